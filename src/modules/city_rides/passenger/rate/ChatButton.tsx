// The ride chat button in its text form: opens the ride's chat.

import { StyleSheet } from 'react-native';

import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { useRead } from '../../../../core/state/react';
import { BrandColors } from '../../../../core/theme/brand';
import { space } from '../../../../core/theme/tokens';
import { MaterialIcons } from '../../../../core/widgets/icons';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import { appRouterProvider } from '../../../../app/router/AppRouter';
import { PATHS } from '../../../../app/router/paths';

/**
 * The same localized text serves as the pressable's label and as the visible words, so the two
 * cannot drift apart.
 */
export function ChatButton({ rideId }: { readonly rideId: string }) {
  const l10n = useVexloLocalizations();
  const router = useRead(appRouterProvider);
  // The chat is pushed, not put in place of the current page, so the page holding the button stays
  // beneath it. The path is built from the ride id at the moment of the press.
  return (
    <VexloPressable
      testID="chat-button"
      role="button"
      label={l10n.chatButton}
      pressedOpacity={0.6}
      style={styles.button}
      onPress={() => router.push(PATHS.chat(rideId))}
    >
      <MaterialIcons name="chat-bubble-outline" size={18} color={BrandColors.orange} />
      <VexloText variant="labelLarge" weight={600} color={BrandColors.orange}>
        {l10n.chatButton}
      </VexloText>
    </VexloPressable>
  );
}

/**
 * The height is a minimum, not a fixed value, so the button can grow when the text inside it is
 * taller.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
  },
});
