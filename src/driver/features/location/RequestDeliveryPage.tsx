// "/driver/delivery": what keeps new requests from reaching a closed app, line by line, each with
// the way to its system setting. The page holds no state: it draws the delivery status, which
// every resume refreshes once it is known.

import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { appRouterProvider } from '../../../app/router/AppRouter';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useContainer, useWatch } from '../../../core/state/react';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { KitIcon, type IconName } from '../../../core/widgets/icons';
import { VexloPage } from '../../../core/widgets/layout/VexloPage';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { requestDeliveryProvider, type PhoneMaker } from './delivery';

/**
 * Has no default branch on purpose of the type: each `PhoneMaker` needs its own case, and a new
 * one added without it leaves a path with no string to return, which the type checker reports. The
 * page passes 'other' while the maker is not known yet.
 */
export function makerSteps(maker: PhoneMaker, l10n: VexloLocalizations): string {
  switch (maker) {
    case 'oppo':
      return l10n.makerOppo;
    case 'xiaomi':
      return l10n.makerXiaomi;
    case 'vivo':
      return l10n.makerVivo;
    case 'huawei':
      return l10n.makerHuawei;
    case 'samsung':
      return l10n.makerSamsung;
    case 'other':
      return l10n.makerOther;
  }
}

/**
 * Draws three lines from the watched status and sends their actions to its notifier. With
 * notifications true, battery false and maker 'samsung', the first line shows a check and no
 * action, the second its help and action, the third the Samsung steps. The maker line is always
 * given a null state, so its action stays offered whatever the status says. While the status is
 * null, the first two lines are null as well and the third shows the steps for 'other'.
 */
export default function RequestDeliveryPage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const container = useContainer();
  const status = useWatch(requestDeliveryProvider);
  // Read rather than watched: the notifier is only called, and its changes reach the page through
  // the watched status above.
  const controller = container.read(requestDeliveryProvider.notifier);
  const router = container.read(appRouterProvider);

  // The status is read again when the effect runs, not taken from the render, so one that has
  // arrived in between is not asked for twice.
  useEffect(() => {
    // Opened on its own (a link, a reload), the page checks once so it never stays unanswered.
    if (container.read(requestDeliveryProvider) === null) void controller.refresh();
  }, [container, controller]);

  // Back and done both pop without a value, so whoever opened the page learns nothing from how it
  // was left; the online switch opens it with a plain `push`. The battery help goes away only once
  // the battery state is true, so it is there for null as well as false.
  return (
    <VexloPage
      testID="request-delivery-page"
      title={l10n.deliveryTitle}
      back={{ testID: 'delivery-back', onPress: () => router.pop() }}
      contentStyle={styles.content}
    >
      <VexloText variant="bodyLarge" align="start">
        {l10n.deliveryIntro}
      </VexloText>
      <DeliveryLine
        lineKey="delivery-notifications"
        icon="notifications-off"
        title={l10n.deliveryNotifications}
        state={status?.notifications ?? null}
        actionLabel={l10n.deliveryAllow}
        onAction={() => void controller.fixNotifications()}
      />
      <DeliveryLine
        lineKey="delivery-battery"
        icon="battery-alert"
        title={l10n.deliveryBattery}
        state={status?.battery ?? null}
        explanation={status?.battery === true ? null : l10n.deliveryBatteryHelp}
        actionLabel={l10n.deliveryOpenSettings}
        onAction={() => void controller.openBatterySettings()}
      />
      <DeliveryLine
        lineKey="delivery-maker"
        icon="settings"
        title={l10n.deliveryMaker}
        state={null}
        explanation={makerSteps(status?.maker ?? 'other', l10n)}
        actionLabel={l10n.deliveryOpenSettings}
        onAction={() => void controller.openMakerSettings()}
      />
      <View style={[styles.done, { borderTopColor: palette.border }]}>
        <VexloPillButton
          testID="delivery-done"
          label={l10n.deliveryDone}
          onPressed={() => router.pop()}
        />
      </View>
    </VexloPage>
  );
}

/**
 * The texts arrive already localized, so the line itself looks up nothing but the name of its
 * state.
 */
interface DeliveryLineProps {
  /**
   * The root of three test ids: 'delivery-battery' is the line itself,
   * 'delivery-battery-state-false' its icon and 'delivery-battery-action' its button.
   */
  readonly lineKey: string;
  /**
   * Shown while the state is false or null; at true the check takes its place.
   */
  readonly icon: IconName;
  readonly title: string;
  /** Null: no answer yet. */
  readonly state: boolean | null;
  /**
   * Null and undefined both leave the explanation out, so a caller may omit it or pass null for a
   * state that needs none.
   */
  readonly explanation?: string | null;
  readonly actionLabel: string;
  readonly onAction: () => void;
}

/**
 * Keeps no state and decides everything from `state`. The action disappears only at true, so a
 * line that has no answer yet can already be acted on.
 */
function DeliveryLine({
  lineKey,
  icon,
  title,
  state,
  explanation,
  actionLabel,
  onAction,
}: DeliveryLineProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Compared with `===` on both sides, so null is not taken for false: true is green, false amber,
  // null orange.
  const color =
    state === true ? BrandColors.green : state === false ? BrandColors.amber : BrandColors.orange;
  // Colour and icon say nothing to a screen reader, so the state is also given as a name, used as
  // the label of the icon's view.
  const stateName =
    state === true
      ? l10n.deliveryStateOk
      : state === false
        ? l10n.deliveryStateOff
        : l10n.deliveryStateUnknown;
  // The state in the test id is written with `String`, which turns a missing answer into the word
  // null instead of dropping it.
  return (
    <View
      testID={lineKey}
      style={[styles.line, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      <View accessible aria-label={stateName} testID={`${lineKey}-state-${String(state)}`}>
        <KitIcon name={state === true ? 'check-circle' : icon} size={28} color={color} />
      </View>
      <View style={styles.lineText}>
        <VexloText variant="titleMedium" weight={600} align="start">
          {title}
        </VexloText>
        {explanation != null && (
          <VexloText variant="bodyMedium" color={palette.textSecondary} align="start">
            {explanation}
          </VexloText>
        )}
        {state !== true && (
          <VexloPressable
            testID={`${lineKey}-action`}
            label={actionLabel}
            onPress={onAction}
            style={styles.action}
          >
            <VexloText variant="labelLarge" weight={700} color={palette.accent}>
              {actionLabel}
            </VexloText>
          </VexloPressable>
        )}
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the text column lets long steps wrap beside the icon, and `alignSelf` keeps the
 * pressable as wide as its label instead of the whole column.
 */
const styles = StyleSheet.create({
  content: { gap: space.lg },
  line: {
    flexDirection: 'row',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    borderWidth: StyleSheet.hairlineWidth,
  },
  lineText: { flex: 1, gap: space.xs },
  action: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center' },
  done: { paddingTop: space.lg, borderTopWidth: StyleSheet.hairlineWidth },
});
