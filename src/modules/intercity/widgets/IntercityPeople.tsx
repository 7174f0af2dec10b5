// A person of a request, trip, booking or offer (name, statistics, car, plate and a call button),
// and a parcel with a call button for its recipient.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useRead } from '../../../core/state/react';
import { isolate } from '../../../core/text/bidi';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import { PARCEL_PURPLE, ParcelTag } from '../../../core/widgets/forms/ParcelTag';
import { MaterialIcons } from '../../../core/widgets/icons';
import { PlateBadge } from '../../../core/widgets/PlateBadge';
import { VexloText } from '../../../core/widgets/VexloText';
import { urlOpenerProvider } from '../../../app/services/platformServices';
import { IntercityVehicle, type IntercityPerson, type IntercityRecipient } from '../data/models';
import { intercityLtr, intercityPersonStats } from '../intercityTexts';
import { toneColor } from './intercityColors';
import { TextButton } from './TextButton';

/**
 * The telephone link of a number typed by someone else: "tel:" and the number reduced to a
 * leading "+" and its digits, so that no pause, wait or "#" of the text dials a sequence of its
 * own; none when no digit is left.
 */
export function telLink(phone: string): string | null {
  // Trimming comes first because the check for a plus reads the very first character: " +213 555"
  // must still count as starting with one.
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  // A plus counts only in front: "+213-555;1" gives "tel:+2135551", while the inner one of
  // "0555+12" is dropped and leaves "tel:055512".
  return 'tel:' + (trimmed.startsWith('+') ? '+' : '') + digits;
}

/**
 * Shared by both components below: the opener is taken while rendering, and the returned function
 * builds the link at the moment of the press.
 */
function useCall(): (phone: string) => void {
  const open = useRead(urlOpenerProvider);
  return (phone) => {
    // A phone without a single digit gives null here, so its button still shows but pressing it
    // opens nothing.
    const link = telLink(phone);
    // Whether it opened is not told: the dialler is the user's to see.
    if (link !== null) open(link).catch(() => {});
  };
}

/**
 * The name and statistics are drawn for everyone; the car, the plate and the call button each have
 * their own condition, so one may be missing without hiding the others.
 */
export function IntercityPersonRow({
  person,
  trailing,
}: {
  readonly person: IntercityPerson;
  /**
   * Drawn after the growing text column, so it ends up at the far end of the row.
   */
  readonly trailing?: ReactNode;
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const call = useCall();
  // An empty string means "no car line". It covers a person without a vehicle as well as a vehicle
  // whose label comes out empty; the plate is tested apart, so it can show even then.
  const car = person.vehicle === null ? '' : IntercityVehicle.labelFor(person.vehicle, l10n);
  // One colour serves twice: in full for the icon and at 14% for the disc behind it.
  const accent = toneColor('orange', theme);
  return (
    <View style={styles.person}>
      <View style={[styles.avatar, { backgroundColor: withOpacity(accent, 0.14) }]}>
        <MaterialIcons name="person" size={24} color={accent} aria-hidden />
      </View>
      <View style={styles.grow}>
        <VexloText weight={700} align="start">
          {isolate(person.name)}
        </VexloText>
        <VexloText variant="bodySmall" color={palette.textSecondary} align="start">
          {intercityPersonStats(person, l10n)}
        </VexloText>
        {car !== '' && (
          <VexloText variant="bodySmall" align="start">
            {isolate(car)}
          </VexloText>
        )}
        {person.vehicle?.plate != null && (
          <View style={styles.plate}>
            <PlateBadge plate={person.vehicle.plate} />
          </View>
        )}
        {person.phone !== null && (
          <TextButton
            testID={`intercity-call-${person.uid}`}
            icon="phone"
            label={`${l10n.intercityCall} ${intercityLtr(person.phone)}`}
            onPress={() => call(person.phone!)}
          />
        )}
      </View>
      {trailing}
    </View>
  );
}

/**
 * The tag is drawn even without a recipient. The call button needs both a recipient and a phone,
 * which the single `recipient?.phone != null` test covers.
 */
export function IntercityParcelInfo({
  id,
  note,
  recipient,
}: {
  /**
   * Goes into the test IDs alone, to tell several parcels on a page apart.
   */
  readonly id: string;
  readonly note: string;
  readonly recipient: IntercityRecipient | null;
}) {
  const l10n = useVexloLocalizations();
  // The brightness decides the label's colour: purple on light, on-surface on dark. The icon stays
  // purple on both.
  const theme = useVexloTheme();
  const call = useCall();
  return (
    <View style={styles.parcel}>
      <ParcelTag
        testID={`intercity-parcel-${id}`}
        note={note}
        recipientName={recipient === null ? null : isolate(recipient.name)}
      />
      {recipient?.phone != null && (
        <TextButton
          testID={`intercity-call-recipient-${id}`}
          icon="phone"
          iconColor={PARCEL_PURPLE}
          color={theme.brightness === 'light' ? PARCEL_PURPLE : theme.colors.onSurface}
          label={`${l10n.intercityCallRecipient} ${intercityLtr(recipient.phone)}`}
          onPress={() => call(recipient.phone!)}
        />
      )}
    </View>
  );
}

/**
 * `grow` gives the text column the width left by the avatar and the trailing part, and `alignSelf`
 * on `plate` keeps the badge from stretching across that column.
 */
const styles = StyleSheet.create({
  person: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, gap: space.xxs },
  plate: { alignSelf: 'flex-start', marginTop: space.xxs },
  parcel: { gap: space.xs },
});
