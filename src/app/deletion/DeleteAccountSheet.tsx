// The confirmation sheet of an account deletion: what is removed, what is kept without the name or
// the number, the drivers' balance warning, the delay, then send or cancel.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { BrandColors } from '../../core/theme/brand';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { radius, space } from '../../core/theme/tokens';
import { type IconName, MaterialIcons } from '../../core/widgets/icons';
import { VexloPillButton } from '../../core/widgets/VexloPillButton';
import { VexloText } from '../../core/widgets/VexloText';
import { VexloTextButton } from '../../core/widgets/VexloTextButton';

/**
 * The sheet keeps no state and sends nothing itself: it reports the choice through its two
 * callbacks, and confirmDeleteAccount turns them into the sheet's result.
 */
export interface DeleteAccountSheetProps {
  /** Adds the line for drivers (a remaining balance). */
  readonly driver: boolean;
  /**
   * When undefined, the style entry becomes false, which React Native ignores, so no background is
   * set here.
   */
  readonly background?: string;
  /**
   * In confirmDeleteAccount this closes the sheet with true; the request goes out only afterwards,
   * if the calling screen is still shown.
   */
  readonly onConfirm: () => void;
  /**
   * Closes with false there, which ends the flow just as a sheet closed without an answer does:
   * only true goes on.
   */
  readonly onCancel: () => void;
}

export function DeleteAccountSheet({
  driver,
  background,
  onConfirm,
  onCancel,
}: DeleteAccountSheetProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <View
      style={[styles.sheet, background !== undefined && { backgroundColor: background }]}
      testID="delete-account-sheet-content"
    >
      <VexloText variant="titleLarge" weight={700} color={palette.text}>
        {l10n.deleteAccountTitle}
      </VexloText>
      <Line icon="delete-outline" tint={BrandColors.red} text={l10n.deleteAccountRemoved} />
      <Line icon="archive" tint={palette.textSecondary} text={l10n.deleteAccountKept} />
      {driver && (
        <Line
          icon="account-balance-wallet"
          tint={BrandColors.amber}
          text={l10n.deleteAccountBalance}
        />
      )}
      <Line
        testID="delete-account-delay"
        icon="schedule"
        tint={BrandColors.amber}
        text={l10n.deleteAccountDelay}
        strong
      />
      <VexloPillButton
        testID="delete-account-confirm"
        variant="danger"
        icon="send"
        label={l10n.deleteAccountSend}
        onPressed={onConfirm}
        style={styles.confirm}
      />
      <View style={styles.cancel}>
        <VexloTextButton
          testID="delete-account-cancel"
          text={l10n.deleteAccountCancel}
          color={palette.textSecondary}
          onPress={onCancel}
        />
      </View>
    </View>
  );
}

interface LineProps {
  readonly icon: IconName;
  /**
   * Colours the icon alone; the text's colour follows from strong.
   */
  readonly tint: string;
  readonly text: string;
  /** Full-strength, semi-bold text where the other lines are softened. */
  readonly strong?: boolean;
  /**
   * Set for the delay line only, so that it can be found apart from the others.
   */
  readonly testID?: string;
}

/**
 * The icon is hidden from screen readers because the text carries the whole meaning. A strong line
 * takes weight 600 and the main text colour, the others 400 and the secondary one.
 */
function Line({ icon, tint, text, strong = false, testID }: LineProps) {
  const palette = useVexloPalette();
  return (
    <View style={styles.line} testID={testID}>
      <MaterialIcons name={icon} size={22} color={tint} aria-hidden style={styles.icon} />
      <VexloText
        variant="bodyMedium"
        weight={strong ? 600 : 400}
        color={strong ? palette.text : palette.textSecondary}
        style={styles.lineText}
      >
        {text}
      </VexloText>
    </View>
  );
}

/**
 * The flex on lineText gives the text the width left beside the icon, so long translations wrap
 * instead of running past the edge; flex-start keeps the icon at the first line of a wrapped text.
 */
const styles = StyleSheet.create({
  sheet: { gap: space.lg, paddingBottom: space.sm, borderRadius: radius.xl },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  icon: { marginTop: 1 },
  lineText: { flex: 1 },
  confirm: { marginTop: space.sm },
  cancel: { alignItems: 'center' },
});
