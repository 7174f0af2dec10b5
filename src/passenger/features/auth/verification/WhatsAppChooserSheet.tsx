// The content of the sheet that asks which WhatsApp opens the prepared message, shown when both
// WhatsApp and WhatsApp Business are installed. Both are always offered.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { space } from '../../../../core/theme/tokens';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../../core/widgets/VexloText';
import { WHATSAPP_BUSINESS_PACKAGE, WHATSAPP_PACKAGE } from './whatsAppStart';

export interface WhatsAppChooserSheetProps {
  /** Closes the sheet with the chosen package. */
  readonly onChosen: (packageName: string) => void;
}

export function WhatsAppChooserSheet({ onChosen }: WhatsAppChooserSheetProps) {
  const l10n = useVexloLocalizations();
  return (
    <View style={styles.body}>
      <VexloText variant="titleMedium" weight={700} align="center" role="heading">
        {l10n.whatsAppChooserTitle}
      </VexloText>
      <VexloPillButton
        testID="choose-whatsapp"
        label={l10n.whatsAppChooserWhatsApp}
        icon="chat-bubble"
        onPressed={() => onChosen(WHATSAPP_PACKAGE)}
      />
      <VexloPillButton
        testID="choose-whatsapp-business"
        label={l10n.whatsAppChooserBusiness}
        variant="ghost"
        onPressed={() => onChosen(WHATSAPP_BUSINESS_PACKAGE)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    paddingHorizontal: space.xl,
    paddingTop: space.sm,
    paddingBottom: space.xl,
    gap: space.md,
  },
});
