// The room the home tile takes, unseen, while its code or its area's answer is on its way, so the
// home's sheet does not jump when it arrives (most passengers are where the service runs). Small on
// purpose: the registry record, part of the first load, draws it before the tile's code is there.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { EntryTile } from './widgets/EntryTile';

export function IntercityEntryRoom() {
  const l10n = useVexloLocalizations();
  return (
    <View aria-hidden pointerEvents="none" style={styles.hidden}>
      <EntryTile testID="intercity-entry-pending" title={l10n.intercityTitle} />
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
