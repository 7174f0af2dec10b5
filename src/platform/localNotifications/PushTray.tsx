// The web build's tray, drawn over every page: the newest notice as a card at the top of the page
// for a few seconds ("push-heads-up-<n>"), and a bell that opens the list of the notices still in
// the tray ("push-tray", rows "push-tray-<n>", n the notification identifier). Tapping a card or
// a row is a tap on the notification. The bell shows only while the tray holds something.

import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { useRead } from '../../core/state/react';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { radius, space } from '../../core/theme/tokens';
import { KitIcon } from '../../core/widgets/icons';
import { VexloPressable } from '../../core/widgets/VexloPressable';
import { VexloText } from '../../core/widgets/VexloText';
import { MemoryTray, type TrayState } from './memoryTray';
import type { TrayNotification } from './port';
import { localNotificationFacilityProvider } from './provider';

export function PushTray() {
  const facility = useRead(localNotificationFacilityProvider);
  return facility instanceof MemoryTray ? <TrayView tray={facility} /> : null;
}

function useTray(tray: MemoryTray): TrayState {
  const subscribe = useCallback(
    (changed: () => void) => {
      const stop = tray.subscribe(changed);
      return () => void stop();
    },
    [tray],
  );
  return useSyncExternalStore(subscribe, () => tray.state);
}

function TrayView({ tray }: { readonly tray: MemoryTray }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const { notices, headsUp } = useTray(tray);
  const [open, setOpen] = useState(false);
  const listOpen = open && notices.length > 0;
  const cardStyle = {
    backgroundColor: palette.card,
    borderColor: palette.border,
    shadowColor: palette.shadow,
  };
  return (
    <View style={styles.layer} pointerEvents="box-none">
      {notices.length > 0 && !listOpen ? (
        <View style={styles.bellRow} pointerEvents="box-none">
          <VexloPressable
            testID="push-bell"
            role="button"
            // The count drawn on the bell is part of its name, as speech control reads it.
            label={`${l10n.pushTrayBell} ${Math.min(notices.length, 99)}`}
            aria-expanded={listOpen}
            tooltip
            onPress={() => setOpen((wasOpen) => !wasOpen)}
            style={[styles.bell, { backgroundColor: palette.accent }]}
          >
            <KitIcon name="notifications" size={22} color={palette.background} />
            <View
              style={[styles.count, { backgroundColor: palette.card, borderColor: palette.accent }]}
            >
              <VexloText variant="labelSmall" weight={700} color={palette.text}>
                {String(Math.min(notices.length, 99))}
              </VexloText>
            </View>
          </VexloPressable>
        </View>
      ) : null}
      {headsUp !== null && !listOpen ? (
        <View style={styles.headsUpRow} pointerEvents="box-none">
          <VexloPressable
            testID={`push-heads-up-${headsUp.id}`}
            role="button"
            // Named by the notice's own lines, as drawn.
            pressedOpacity={0.85}
            onPress={() => tray.tap(headsUp.id)}
            style={[styles.card, styles.headsUp, cardStyle]}
          >
            <NoticeText notice={headsUp} />
          </VexloPressable>
        </View>
      ) : null}
      {listOpen ? (
        <View style={styles.headsUpRow} pointerEvents="box-none">
          <View
            testID="push-tray"
            role="dialog"
            aria-label={l10n.pushTrayTitle}
            style={[styles.card, styles.list, cardStyle]}
          >
            <View style={styles.listHeader}>
              <VexloText variant="titleSmall" weight={700} style={styles.grow}>
                {l10n.pushTrayTitle}
              </VexloText>
              <VexloPressable
                testID="push-tray-clear"
                role="button"
                label={l10n.pushTrayClear}
                onPress={() => void tray.cancelAll()}
                style={styles.headerButton}
              >
                <VexloText variant="labelLarge" color={palette.accent}>
                  {l10n.pushTrayClear}
                </VexloText>
              </VexloPressable>
              <VexloPressable
                testID="push-tray-close"
                role="button"
                label={l10n.pushTrayClose}
                onPress={() => setOpen(false)}
                style={styles.headerButton}
              >
                <KitIcon name="close" size={22} color={palette.textSecondary} />
              </VexloPressable>
            </View>
            {notices.map((notice) => (
              <VexloPressable
                key={notice.id}
                testID={`push-tray-${notice.id}`}
                role="button"
                pressedOpacity={0.7}
                onPress={() => {
                  setOpen(false);
                  tray.tap(notice.id);
                }}
                style={[styles.row, { borderTopColor: palette.border }]}
              >
                <NoticeText notice={notice} />
              </VexloPressable>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

function NoticeText({ notice }: { readonly notice: TrayNotification }) {
  const palette = useVexloPalette();
  return (
    <>
      <View style={[styles.badge, { backgroundColor: palette.accentSoft }]}>
        <KitIcon name="notifications" size={18} color={palette.accent} />
      </View>
      <View style={styles.grow}>
        <VexloText variant="labelLarge" weight={700} numberOfLines={1}>
          {notice.title}
        </VexloText>
        {notice.body ? (
          <VexloText variant="bodySmall" color={palette.textSecondary} numberOfLines={2}>
            {notice.body}
          </VexloText>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, zIndex: 50 },
  headsUpRow: {
    position: 'absolute',
    top: space.sm,
    start: space.md,
    end: space.md,
    alignItems: 'center',
  },
  card: {
    borderWidth: 1,
    borderRadius: radius.lg,
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  headsUp: {
    width: '100%',
    maxWidth: 480,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bellRow: { position: 'absolute', top: space.lg, end: space.lg },
  bell: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    position: 'absolute',
    top: -space.xs,
    end: -space.xs,
    minWidth: 22,
    height: 22,
    borderRadius: radius.pill,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxs,
  },
  list: { width: '100%', maxWidth: 480, paddingVertical: space.sm },
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
    gap: space.sm,
  },
  headerButton: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  grow: { flex: 1 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: space.md,
  },
});
