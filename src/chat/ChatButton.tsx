// The button that opens a ride's chat from the ride screens, with the count of the other side's
// unread messages on its icon. Opening pushes the chat above the screen that holds the button, so
// going back from the chat returns there.

import { StyleSheet, View } from 'react-native';

import { appRouterProvider } from '../app/router/AppRouter';
import { PATHS } from '../app/router/paths';
import { useVexloLocalizations } from '../core/l10n/LocalizationsScope';
import { useRead, useWatch } from '../core/state/react';
import { BrandColors } from '../core/theme/brand';
import { withOpacity } from '../core/theme/color';
import { useVexloPalette } from '../core/theme/ThemeContext';
import { radius, space } from '../core/theme/tokens';
import { KitIcon } from '../core/widgets/icons';
import { VexloPressable } from '../core/widgets/VexloPressable';
import { VexloText } from '../core/widgets/VexloText';
import { chatUnreadProvider } from './providers';

/** The path of a ride's chat. */
export const chatPath = PATHS.chat;

export interface ChatButtonProps {
  readonly rideId: string;
  /** The icon form gets a stronger background. */
  readonly highlighted?: boolean;
  /** The text-button form; the square icon form otherwise. */
  readonly labelled?: boolean;
}

/** The chat-bubble icon with the unread count, shown from 1 on, uncut. */
function UnreadBadge({ rideId, size }: { readonly rideId: string; readonly size: number }) {
  const unread = useWatch(chatUnreadProvider(rideId));
  return (
    <View testID="chat-unread" style={styles.badgeHost}>
      <KitIcon name="chat-bubble-outline" size={size} color={BrandColors.orange} />
      {unread > 0 ? (
        <View style={styles.count}>
          <VexloText variant="labelSmall" weight={700} color={BrandColors.white}>
            {String(unread)}
          </VexloText>
        </View>
      ) : null}
    </View>
  );
}

export function ChatButton({ rideId, highlighted = false, labelled = false }: ChatButtonProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const router = useRead(appRouterProvider);
  const unread = useWatch(chatUnreadProvider(rideId));
  const open = () => router.push(chatPath(rideId));
  if (labelled) {
    return (
      // Named by its count and its word, as drawn.
      <VexloPressable testID="chat-button" onPress={open} pressedOpacity={0.7} style={styles.text}>
        <UnreadBadge rideId={rideId} size={20} />
        <VexloText weight={600} color={palette.accent}>
          {l10n.chatMessage}
        </VexloText>
      </VexloPressable>
    );
  }
  return (
    <VexloPressable
      testID="chat-button"
      // The count drawn on the icon is part of the name, as speech control reads it.
      label={unread > 0 ? `${l10n.chatMessage} ${unread}` : l10n.chatMessage}
      tooltip
      onPress={open}
      pressedOpacity={0.7}
      style={[
        styles.square,
        { backgroundColor: withOpacity(BrandColors.orange, highlighted ? 0.25 : 0.12) },
      ]}
    >
      <UnreadBadge rideId={rideId} size={24} />
    </VexloPressable>
  );
}

const styles = StyleSheet.create({
  text: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 48,
    paddingHorizontal: space.lg,
  },
  square: {
    width: 56,
    height: 56,
    marginStart: 10,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeHost: { alignItems: 'center', justifyContent: 'center' },
  count: {
    position: 'absolute',
    top: -6,
    end: -10,
    minWidth: 18,
    height: 18,
    paddingHorizontal: space.xs,
    borderRadius: radius.pill,
    backgroundColor: BrandColors.redStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
