// The SOS sheet of a ride: the emergency numbers, sharing the current position, alerting the
// profile's emergency contact and WhatsApp support. A call button's label wraps rather than hide
// the number it dials; while the configuration loads, a spinner stands where the numbers come.

import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { SheetHost } from '../../../../app/overlays/SheetHost';
import { urlOpenerProvider } from '../../../../app/services/platformServices';
import { textSharerProvider } from '../../../../app/services/textSharerProvider';
import { userProfileProvider } from '../../../../app/session/profileProviders';
import { sessionProvider } from '../../../../app/session/sessionProviders';
import { whatsAppLink } from '../../../../core/format/phone';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { EmergencyNumber } from '../../../../core/models/configParts';
import type { Ride } from '../../../../core/models/ride';
import { globalConfigProvider, vexloApiProvider } from '../../../../core/providers/core';
import { AsyncValue } from '../../../../core/state/asyncValue';
import { useContainer, useWatch } from '../../../../core/state/react';
import { isolate } from '../../../../core/text/bidi';
import { BrandColors } from '../../../../core/theme/brand';
import type { VexloTheme } from '../../../../core/theme/theme';
import { useBrandText, useVexloPalette } from '../../../../core/theme/ThemeContext';
import { space } from '../../../../core/theme/tokens';
import { KitIcon } from '../../../../core/widgets/icons';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloText } from '../../../../core/widgets/VexloText';
import { locationServiceProvider } from '../../../../map/location';
import { VexloTextButton } from '../../../../core/widgets/VexloTextButton';
import { SafetyActions } from './safetyActions';

/** The red of the emergency actions. */
export const SOS_RED = BrandColors.red;

/** Opens the sheet; `theme` is the opening page's when it has one of its own (the driver's). */
export function showSafetySheet(
  sheets: SheetHost,
  l10n: VexloLocalizations,
  ride: Ride | null,
  theme?: VexloTheme,
): Promise<void> {
  // The ride is captured when the sheet opens; the sheet itself is not handed later versions of
  // it. The localizations passed here only name the sheet, since its content reads its own from
  // the surrounding scope.
  return sheets.showSheet<void>(() => <SafetySheet ride={ride} />, {
    testID: 'sos-sheet',
    label: l10n.trackSos,
    theme,
  });
}

/** A call button's label: the number isolated, so it reads as one piece in either direction. */
export function sosCallLabel(l10n: VexloLocalizations, emergency: EmergencyNumber): string {
  // The name follows the current locale, so one configured number can read differently in French
  // and in Arabic.
  const label = EmergencyNumber.labelFor(emergency, l10n.localeName);
  // The prefix is joined without a space and must bring its own. In French this gives "Appeler
  // Gendarmerie nationale (1055)", with invisible isolation marks around the name and the number.
  return `${l10n.sosCallPrefix}${isolate(label)} (${isolate(emergency.number)})`;
}

/**
 * A component of its own because it watches a profile by uid: hooks cannot be called
 * conditionally, so the sheet mounts it only once there is a uid. The busy state stays with the
 * sheet, which runs the call.
 */
function AlertContact({
  uid,
  alerting,
  onAlert,
}: {
  readonly uid: string;
  readonly alerting: boolean;
  readonly onAlert: (contact: string) => void;
}) {
  const l10n = useVexloLocalizations();
  const profile = useWatch(userProfileProvider(uid));
  // No profile, no contact and a contact of blanks only all end as the empty text, so one check
  // decides whether the button exists. The trimmed contact is also what the press hands on.
  const contact = AsyncValue.valueOr(profile, null)?.emergencyContact?.trim() ?? '';
  if (contact === '') return null;
  return (
    <VexloPillButton
      testID="sos-alert-contact"
      variant="ghost"
      icon="notification-important"
      label={l10n.sosAlertContact}
      wrap
      loading={alerting}
      onPressed={() => onAlert(contact)}
    />
  );
}

/**
 * Reads configuration and session live, while the work behind the buttons goes through one
 * SafetyActions object. Only the emergency numbers and the support link wait for the
 * configuration; sharing the position is offered from the first render.
 */
export function SafetySheet({ ride }: { readonly ride: Ride | null }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const brandText = useBrandText();
  const container = useContainer();
  const config = useWatch(globalConfigProvider);
  const session = useWatch(sessionProvider);
  // Only a ready session has a user. Any other kind leaves this null, which removes the contact
  // button.
  const uid = session.kind === 'ready' ? session.user.uid : null;
  // The initializer runs once per mount, so re-renders keep the same object and whatever it tracks
  // between opened and closed. The services are read rather than watched, and the ride is the one
  // from the first render; a later change of either does not rebuild it.
  const [actions] = useState(
    () =>
      new SafetyActions(
        {
          api: container.read(vexloApiProvider),
          location: container.read(locationServiceProvider),
          open: container.read(urlOpenerProvider),
          share: container.read(textSharerProvider),
        },
        ride,
      ),
  );
  // Sharing and alerting have separate flags, so one can run while the other button stays usable
  // and only the pressed one shows its spinner.
  const [sharing, setSharing] = useState(false);
  const [alerting, setAlerting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The actions object never changes during a mount, so opened runs on mount and closed on
  // unmount. The handlers below rely on this pair when they check actions.open after their awaits.
  useEffect(() => {
    actions.opened();
    return () => actions.closed();
  }, [actions]);

  // Null and an empty list mean different things here: null is "not known yet" and shows the
  // spinner, while an empty list is a loaded answer and shows the unavailable text. Merging them
  // would announce missing numbers during loading.
  const numbers = config.hasValue ? config.value.emergencyNumbers : null;
  const support = config.hasValue ? config.value.supportWhatsapp : '';
  // The error of an earlier attempt is cleared at the start, so the old text does not stand beside
  // the new spinner.
  const shareLocation = async () => {
    if (sharing) return;
    setSharing(true);
    setError(null);
    const failure = await actions.shareLocation(l10n);
    // The sheet may have been closed during the await; the result then has no screen to go to and
    // the state is left alone.
    if (!actions.open) return;
    setSharing(false);
    // The result is either the text to show or null, so this one call both reports a failure and
    // confirms that there is none.
    setError(failure);
  };
  // Unlike sharing, this handler takes no result from the call and leaves the sheet's error line
  // as it is; here it only runs the button's spinner.
  const alertContact = async (to: string) => {
    if (alerting) return;
    setAlerting(true);
    // The contact comes from the pressed button, so the call uses the value that was on screen at
    // that moment.
    await actions.alertContact(l10n, to, uid);
    if (actions.open) setAlerting(false);
  };

  // The numbers area shows exactly one of spinner, notice or call buttons. Each number serves as
  // its button's key and test ID, so the configured numbers need to be distinct. The support link
  // appears only when whatsAppLink can make a link from the configured text.
  return (
    <View testID="safety-sheet" style={styles.column}>
      <View style={styles.header}>
        <View style={[styles.shield, { backgroundColor: `${SOS_RED}1F` }]}>
          <KitIcon name="shield" size={24} color={SOS_RED} />
        </View>
        <VexloText role="heading" variant="titleLarge" weight={700}>
          {l10n.trackSos}
        </VexloText>
      </View>
      {numbers === null ? (
        <View testID="sos-numbers-loading" style={styles.loading}>
          <ActivityIndicator color={SOS_RED} accessibilityLabel={l10n.trackSos} />
        </View>
      ) : null}
      {numbers !== null && numbers.length === 0 ? (
        <VexloText testID="sos-numbers-unavailable" align="center" color={palette.textSecondary}>
          {l10n.sosNumbersUnavailable}
        </VexloText>
      ) : null}
      {(numbers ?? []).map((emergency) => (
        <VexloPillButton
          key={emergency.number}
          testID={`sos-call-${emergency.number}`}
          variant="danger"
          icon="phone"
          label={sosCallLabel(l10n, emergency)}
          wrap
          onPressed={() => actions.dial(emergency.number)}
        />
      ))}
      <VexloPillButton
        testID="sos-share-location"
        variant="ghost"
        icon="my-location"
        label={l10n.sosShareLocation}
        wrap
        loading={sharing}
        onPressed={() => void shareLocation()}
      />
      {uid !== null ? (
        <AlertContact uid={uid} alerting={alerting} onAlert={(to) => void alertContact(to)} />
      ) : null}
      {error !== null ? (
        <VexloText testID="sos-error" align="center" color={brandText.red}>
          {error}
        </VexloText>
      ) : null}
      {whatsAppLink(support) !== undefined ? (
        <VexloTextButton
          testID="sos-support"
          text={l10n.sosSupport}
          centred
          onPress={() => actions.support(support)}
        />
      ) : null}
    </View>
  );
}

/**
 * The shield's radius is half its side, which makes it a circle. Its tint appends the alpha 1F,
 * about 12 percent, to the red, and this needs a six-digit hex colour.
 */
const styles = StyleSheet.create({
  column: { gap: space.md, paddingBottom: space.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  loading: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  shield: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
