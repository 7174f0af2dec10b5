// The top-up sheet: preset amounts, a free amount, and "Payer", which makes the top-up, opens the
// bank's page and closes on the new top-up's id. While the top-up is being made the sheet stays.
// When online payment is off, the support's WhatsApp is offered instead.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sheetHostProvider } from '../../../app/overlays';
import type { SheetHost } from '../../../app/overlays/SheetHost';
import { DriverTheme } from '../../../app/preferences/DriverTheme';
import { localeProvider } from '../../../app/preferences/localeProvider';
import { appRouterProvider } from '../../../app/router/AppRouter';
import { urlOpenerProvider } from '../../../app/services/platformServices';
import { driverMessage } from '../../../core/errors/messages';
import { VexloError } from '../../../core/errors/vexloError';
import { formatDA } from '../../../core/format/money';
import { whatsAppLink } from '../../../core/format/phone';
import { lookupVexloLocalizations } from '../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { globalConfigProvider } from '../../../core/providers/core';
import type { ProviderContainer } from '../../../core/state';
import { useContainer, useWatch } from '../../../core/state/react';
import { BrandColors } from '../../../core/theme/brand';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { typeSize } from '../../../core/theme/typography';
import { readableErrorColor } from '../../../core/widgets/forms/errorColor';
import {
  VexloTextField,
  type VexloTextFieldHandle,
} from '../../../core/widgets/forms/VexloTextField';
import { MaterialIcons } from '../../../core/widgets/icons';
import { selectedButtonProps } from '../../../core/widgets/selectedState';
import { VexloPillButton } from '../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { TopupOpening } from './topupOpening';
import {
  topupControllerProvider,
  topupLimits,
  UNSAFE_PAYMENT_URL,
  type TopupFormState,
} from './topupController';
import { CUSTOM_AMOUNT_DIGITS, topupResultPath } from './walletRules';
import type { TopupConfig } from '../../../core/models/wallet';
import type { VexloLocalizations } from '../../../core/l10n/localizations';

/**
 * Only these error codes bring up the WhatsApp row under the error text. Any other code shows its
 * text alone, and even with one of these the row needs a usable support link.
 */
const SUPPORT_CODES: ReadonlySet<string> = new Set(['payments-disabled', 'payment-not-configured']);

/** Opens the sheet above the current page; once it closes on a top-up, opens its result page. */
export async function showTopupSheet(container: Pick<ProviderContainer, 'read'>): Promise<void> {
  const host = container.read(sheetHostProvider);
  const router = container.read(appRouterProvider);
  // Read before the sheet opens, so the result page is given the place the driver started from,
  // whatever the router does while the sheet is up.
  const from = router.location;
  const closed = host.showSheet<string>((close) => <TopupSheet close={close} host={host} />, {
    testID: 'topup-sheet',
    label: lookupVexloLocalizations(container.read(localeProvider)).walletTopup,
    theme: DriverTheme.of(container),
  });
  // Waits for as long as the sheet is open. The value is whatever was handed to `close`: a top-up
  // id after a successful "Payer", or undefined when the sheet went away without one, in which
  // case no page is pushed.
  const id = await closed;
  if (id !== undefined) router.push(topupResultPath(id), new TopupOpening(from));
}

/**
 * Turns the controller's amount error into the line under the field. The limits come from the
 * caller, so the bound named here is the same one the field's hint shows: with a minimum of 500,
 * 'tooLow' gives the minimum text followed by 500 formatted for the locale.
 */
function amountErrorText(
  state: TopupFormState,
  limits: TopupConfig,
  l10n: VexloLocalizations,
): string | undefined {
  switch (state.amountError) {
    case 'missing':
      return l10n.topupMissing;
    case 'tooLow':
      return l10n.topupMinimum + formatDA(limits.minAmount, l10n.localeName);
    case 'tooHigh':
      return l10n.topupMaximum + formatDA(limits.maxAmount, l10n.localeName);
    // The state says "no error" with null, while the field's `error` prop is given undefined, so
    // the value is translated here.
    case null:
      return undefined;
  }
}

/**
 * The chosen amount, the busy flag and both kinds of error live in the top-up controller. The
 * handlers below call its notifier and the watched state redraws the sheet. Only the raw text of
 * the free amount is kept locally.
 */
function TopupSheet({
  close,
  host,
}: {
  readonly close: (id?: string) => void;
  readonly host: SheetHost;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const container = useContainer();
  const state = useWatch(topupControllerProvider);
  const config = useWatch(globalConfigProvider);
  // This goes through `container.read`, which does not subscribe. It is the watch on the global
  // config just above that redraws the sheet when a new config arrives.
  const limits = topupLimits((target) => container.read(target));
  // May be undefined. Both the support row and `openSupport` check for that, so no link is built
  // from a missing number.
  const support = whatsAppLink(config.hasValue ? config.value.supportWhatsapp : '');
  // Kept apart from `state.amount` so that a preset can empty the field while still setting an
  // amount.
  const [text, setText] = useState('');
  const field = useRef<VexloTextFieldHandle>(null);
  // Tells a late answer whether the sheet is still mounted. A ref is used because changing it must
  // not redraw, and the pending callback has to see the current value, not the one from its own
  // render.
  const shown = useRef(true);
  // The entry this sheet draws in: the one on top when it first drew.
  const [entryId] = useState(() => host.entries.at(-1)?.id ?? -1);

  // Locks the sheet for the time of the call and unlocks it when `busy` falls back, so after a
  // failure the driver can dismiss it again. Without the lock the sheet could vanish while a
  // top-up is being made.
  useEffect(() => {
    host.setDismissible(entryId, !state.busy);
  }, [host, entryId, state.busy]);
  // The empty dependency list ties this cleanup to the unmount. With dependencies it would also
  // run between redraws and mark a visible sheet as gone.
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const controller = () => container.read(topupControllerProvider.notifier);
  const locale = l10n.localeName;
  const pay = () => {
    // Ignores taps during a call. This looks at the state of the last render; the controller also
    // answers null to a second submit, so two quick taps before a redraw still create one top-up.
    if (state.busy) return;
    void controller()
      .submit(locale)
      .then((id) => {
        // A null id means the amount was refused, the call failed or the payment page was not
        // accepted: the sheet stays open and shows the error from the state. An id closes it,
        // unless it was already unmounted while waiting.
        if (id !== null && shown.current) close(id);
      });
  };
  const errorColor = readableErrorColor(theme.brightness);
  const errorCode = state.errorCode;
  // The code for a refused payment page gets the wallet's general error text. Every other code is
  // wrapped in a `VexloError`, the form `driverMessage` is given, to find its text.
  const errorText =
    errorCode === null
      ? null
      : errorCode === UNSAFE_PAYMENT_URL
        ? l10n.walletError
        : driverMessage(new VexloError(errorCode), l10n);
  const openSupport = () => {
    if (support === undefined) return;
    // The text contains spaces and punctuation, so it must be encoded to survive as one query
    // value: "Bonjour, je" becomes "Bonjour%2C%20je". A failure to open the link is swallowed
    // below and shows nothing.
    const link = `${support}?text=${encodeURIComponent(l10n.topupSupportText)}`;
    container
      .read(urlOpenerProvider)(link)
      .catch(() => false);
  };

  return (
    <View style={styles.sheet}>
      <VexloText role="heading" weight={700} style={styles.title}>
        {l10n.walletTopup}
      </VexloText>
      <View style={styles.chips}>
        {limits.presets.map((preset) => {
          // Typing 1000 by hand does not light the 1000 preset: `custom` is then true, and the
          // amount belongs to the field.
          const selected = !state.custom && state.amount === preset;
          return (
            <VexloPressable
              key={preset}
              testID={`topup-preset-${preset}`}
              label={formatDA(preset, locale)}
              disabled={state.busy}
              {...selectedButtonProps(selected)}
              onPress={() => {
                // Empties the field directly, not through `onChangeText`, which would report an
                // empty typed amount to the controller. The blur ends the editing, then the
                // controller takes the preset as the amount.
                setText('');
                field.current?.blur();
                controller().choosePreset(preset);
              }}
              pressedOpacity={0.7}
              style={[
                styles.chip,
                selected
                  ? { borderColor: BrandColors.orange, backgroundColor: palette.accentSoft }
                  : { borderColor: palette.border, backgroundColor: palette.card },
                state.busy && styles.dimmed,
              ]}
            >
              <VexloText weight={selected ? 700 : 500} style={styles.chipText}>
                {formatDA(preset, locale)}
              </VexloText>
            </VexloPressable>
          );
        })}
      </View>
      <VexloTextField
        ref={field}
        testID="topup-custom"
        label={l10n.topupAmount}
        value={text}
        onChangeText={(typed) => {
          // Strips first and cuts after, so characters that are dropped do not use up the allowed
          // length: "2 5a0 0" becomes "2500". Pasted text goes through here too, whatever the
          // keyboard type.
          const digits = typed.replace(/[^0-9]/g, '').slice(0, CUSTOM_AMOUNT_DIGITS);
          setText(digits);
          // The controller gets the same cleaned string as the field, so what is shown and what is
          // paid come from one value.
          controller().typeCustom(digits);
        }}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={CUSTOM_AMOUNT_DIGITS}
        editable={!state.busy}
        direction="ltr"
        hint={
          l10n.topupRangeFrom +
          formatDA(limits.minAmount, locale) +
          l10n.topupRangeTo +
          formatDA(limits.maxAmount, locale)
        }
        error={amountErrorText(state, limits, l10n)}
      />
      {errorText !== null && (
        <VexloText testID="topup-error" color={errorColor} style={styles.error}>
          {errorText}
        </VexloText>
      )}
      {errorCode !== null && SUPPORT_CODES.has(errorCode) && support !== undefined && (
        <VexloPressable
          testID="topup-support"
          label={l10n.topupSupport}
          onPress={openSupport}
          pressedOpacity={0.7}
          style={styles.support}
        >
          <MaterialIcons name="support-agent" size={20} color={palette.accent} aria-hidden />
          <VexloText weight={600} color={palette.accent} style={styles.supportText}>
            {l10n.topupSupport}
          </VexloText>
        </VexloPressable>
      )}
      <VexloText color={palette.textSecondary} style={styles.note}>
        {l10n.topupCardNote}
      </VexloText>
      <VexloPillButton
        testID="topup-pay"
        label={
          state.amount === null ? l10n.walletTopup : l10n.topupPay + formatDA(state.amount, locale)
        }
        loading={state.busy}
        onPressed={pay}
      />
    </View>
  );
}

/**
 * Only sizes and spacing are fixed here. Colours depend on the current palette and brightness, so
 * the component adds them inline when it draws.
 */
const styles = StyleSheet.create({
  sheet: { gap: space.md, paddingBottom: space.sm },
  title: { fontSize: typeSize.heading, lineHeight: 26 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    minHeight: MIN_TAP_TARGET - 8,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: typeSize.detail, lineHeight: 20 },
  dimmed: { opacity: 0.5 },
  error: { fontSize: typeSize.small, lineHeight: 18 },
  support: {
    minHeight: MIN_TAP_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    alignSelf: 'flex-start',
  },
  supportText: { fontSize: typeSize.detail },
  note: { fontSize: typeSize.caption, lineHeight: 16 },
});
