// The question asked before a freight request or job is cancelled: true only when the user chose
// to cancel; going back or closing the dialog any other way keeps it.

import { StyleSheet, View } from 'react-native';

import type { SheetHost } from '../../../app/overlays/SheetHost';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { VexloTheme } from '../../../core/theme/theme';
import { space } from '../../../core/theme/tokens';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../core/widgets/VexloText';

export async function confirmFreightCancel(
  sheets: SheetHost,
  l10n: VexloLocalizations,
  /** The theme of the page asking (the driver's pages have their own); the root's when absent. */
  theme?: VexloTheme,
): Promise<boolean> {
  const answer = await sheets.showDialog<boolean>(
    (close) => (
      <>
        <VexloText variant="titleLarge" role="heading" align="start">
          {l10n.freightCancelQuestion}
        </VexloText>
        <View style={styles.actions}>
          <VexloPillButton
            testID="freight-cancel-back"
            variant="ghost"
            label={l10n.freightCancelBack}
            onPressed={() => close(false)}
            style={styles.action}
          />
          <VexloPillButton
            testID="freight-cancel-yes"
            variant="danger"
            label={l10n.freightCancelYes}
            onPressed={() => close(true)}
            style={styles.action}
          />
        </View>
      </>
    ),
    { testID: 'freight-cancel-dialog', label: l10n.freightCancelQuestion, theme },
  );
  return answer === true;
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: space.md, marginTop: space.sm },
  action: { flex: 1 },
});
