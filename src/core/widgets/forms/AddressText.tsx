// One address on a given number of lines: the text runs in its own direction (that of its first
// strong letter, else the screen's) but stays aligned with the screen, so an Arabic address on a
// French screen reads correctly and still lines up on the left.

import type { StyleProp, TextStyle } from 'react-native';

import { useLayoutDirection } from '../../l10n/direction';
import { textDirectionOf } from '../../text/bidi';
import { VexloText } from '../VexloText';

export interface AddressTextProps {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  /** 1 or 2; an ellipsis ends the last line. */
  readonly maxLines: number;
  readonly testID?: string;
}

export function AddressText({ text, style, maxLines, testID }: AddressTextProps) {
  const screen = useLayoutDirection();
  const direction = textDirectionOf(text) ?? screen;
  return (
    <VexloText
      testID={testID}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      align="start"
      style={[style, { writingDirection: direction }]}
      {...({ dir: direction } as object)}
    >
      {text}
    </VexloText>
  );
}
