// A field of the wizard that the reviewer may have noted.

import { StyleSheet, View } from 'react-native';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { VexloTextField } from '../../../core/widgets/forms/VexloTextField';
import { VexloText } from '../../../core/widgets/VexloText';
import type { RegistrationState } from './registrationState';

/** A text field with the reviewer's note as its error until edited, then as its helper. */
export function NotedText({
  testID,
  label,
  value,
  onChange,
  state,
  note,
  maxLength = 64,
  plain = false,
}: {
  readonly testID: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly state: RegistrationState;
  readonly note: string;
  readonly maxLength?: number;
  /** Identity numbers: no capitals forced. */
  readonly plain?: boolean;
}) {
  const palette = useVexloPalette();
  const helper = state.noteHelper(note);
  return (
    <View style={styles.field}>
      <VexloTextField
        testID={testID}
        label={label}
        value={value}
        onChangeText={onChange}
        maxLength={maxLength}
        error={state.noteError(note) ?? undefined}
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize={plain ? 'none' : 'words'}
        returnKeyType="next"
      />
      {helper !== null && (
        <VexloText
          variant="bodySmall"
          color={palette.textSecondary}
          align="start"
          numberOfLines={4}
        >
          {helper}
        </VexloText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: space.xs, marginBottom: 14 },
});
