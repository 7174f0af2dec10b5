// A modal's content is drawn outside the root frame's box (in a portal on the web), so it does not
// inherit the frame's writing direction: this wrapper sets it again from the active language.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLayoutDirection } from '../../core/l10n/direction';
import { useOptionalVexloLocalizations } from '../../core/l10n/LocalizationsScope';

export function ModalFrame({ children }: { readonly children?: ReactNode }) {
  const direction = useLayoutDirection();
  const lang = useOptionalVexloLocalizations()?.localeName;
  return (
    <View
      style={[StyleSheet.absoluteFill, { direction }]}
      {...({ dir: direction, lang } as object)}
    >
      {children}
    </View>
  );
}
