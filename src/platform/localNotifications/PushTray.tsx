// The web build's tray. It takes its own bar at the top of the page while it holds something, so it
// never lies over a page's header or controls: the newest notice shows in the bar for a few
// seconds ("push-heads-up-<n>"), and the bell at the bar's end opens the list of the notices still
// in the tray ("push-tray", rows "push-tray-<n>", n the notification identifier), which Escape or
// its close button closes. Tapping a card or a row is a tap on the notification. The bar and the
// list are drawn in the ambient theme: the one of the page open.

import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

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

/** The height of the tray's bar; the page below is that much shorter while it shows. */
export const TRAY_BAR_HEIGHT = 56;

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

/** While `active`, Escape anywhere on the page calls `onEscape` (and goes no further). */
function useEscape(active: boolean, onEscape: () => void): void {
  useEffect(() => {
    if (!active || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      onEscape();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [active, onEscape]);
}

/** Focus moves into the list when it opens and back to the bell when it closes. */
function focusOf(ref: { current: unknown }): void {
  const node = ref.current as { focus?: () => void } | null;
  node?.focus?.();
}

function TrayView({ tray }: { readonly tray: MemoryTray }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const { notices, headsUp } = useTray(tray);
  const [open, setOpen] = useState(false);
  const listOpen = open && notices.length > 0;
  const close = useCallback(() => setOpen(false), []);
  useEscape(listOpen, close);
  const bell = useRef<View>(null);
  const closeButton = useRef<View>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (listOpen) focusOf(closeButton);
    else if (wasOpen.current) focusOf(bell);
    wasOpen.current = listOpen;
  }, [listOpen]);
  if (notices.length === 0) return null;
  const newest = headsUp ?? notices[0] ?? null;
  const count = String(Math.min(notices.length, 99));
  return (
    <View
      testID="push-tray-bar"
      style={[styles.bar, { backgroundColor: palette.card, borderBottomColor: palette.border }]}
    >
      {headsUp !== null ? (
        <VexloPressable
          testID={`push-heads-up-${headsUp.id}`}
          role="button"
          // Named by the notice's own lines, as drawn.
          pressedOpacity={0.85}
          onPress={() => tray.tap(headsUp.id)}
          style={styles.barNotice}
        >
          <NoticeText notice={headsUp} compact />
        </VexloPressable>
      ) : (
        <View style={styles.barNotice}>
          {newest !== null ? <NoticeText notice={newest} compact quiet /> : null}
        </View>
      )}
      <VexloPressable
        ref={bell}
        testID="push-bell"
        role="button"
        // The count drawn on the bell is part of its name, as speech control reads it.
        label={`${l10n.pushTrayBell} ${count}`}
        aria-expanded={listOpen}
        tooltip
        onPress={() => setOpen((was) => !was)}
        style={[styles.bell, { backgroundColor: palette.accent }]}
      >
        <KitIcon name="notifications" size={20} color={palette.background} />
        <View
          style={[styles.count, { backgroundColor: palette.card, borderColor: palette.accent }]}
        >
          <VexloText variant="labelSmall" weight={700} color={palette.text}>
            {count}
          </VexloText>
        </View>
      </VexloPressable>
      {listOpen ? (
        <View style={styles.listRow} pointerEvents="box-none">
          <View
            testID="push-tray"
            role="dialog"
            aria-label={l10n.pushTrayTitle}
            style={[
              styles.list,
              {
                backgroundColor: palette.card,
                borderColor: palette.border,
                shadowColor: palette.shadow,
              },
            ]}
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
                ref={closeButton}
                testID="push-tray-close"
                role="button"
                label={l10n.pushTrayClose}
                tooltip
                onPress={close}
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

function NoticeText({
  notice,
  compact = false,
  quiet = false,
}: {
  readonly notice: TrayNotification;
  /** One line each, to fit the bar. */
  readonly compact?: boolean;
  /** Drawn as a reminder of what the bell holds, not as news. */
  readonly quiet?: boolean;
}) {
  const palette = useVexloPalette();
  return (
    <>
      <View
        style={[
          styles.badge,
          compact && styles.smallBadge,
          { backgroundColor: palette.accentSoft },
        ]}
      >
        <KitIcon name="notifications" size={compact ? 16 : 18} color={palette.accent} />
      </View>
      <View style={styles.grow}>
        <VexloText
          variant="labelLarge"
          weight={quiet ? 400 : 700}
          color={quiet ? palette.textSecondary : palette.text}
          numberOfLines={1}
          align="start"
        >
          {notice.title}
        </VexloText>
        {notice.body ? (
          <VexloText
            variant="bodySmall"
            color={palette.textSecondary}
            numberOfLines={compact ? 1 : 2}
            align="start"
          >
            {notice.body}
          </VexloText>
        ) : null}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TRAY_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: space.md,
    paddingEnd: space.md,
    gap: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    // The list hangs below the bar, over the page.
    zIndex: 50,
  },
  barNotice: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  bell: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: {
    position: 'absolute',
    top: -space.xxs,
    end: -space.xxs,
    minWidth: 20,
    height: 20,
    borderRadius: radius.pill,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xxs,
  },
  listRow: {
    position: 'absolute',
    top: TRAY_BAR_HEIGHT,
    start: space.md,
    end: space.md,
    alignItems: 'center',
  },
  list: {
    width: '100%',
    maxWidth: 480,
    paddingVertical: space.sm,
    borderWidth: 1,
    borderRadius: radius.lg,
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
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
  smallBadge: { width: 28, height: 28, marginEnd: space.sm },
});
