// Who rides and what travels with the ride: the card of two chips on the fare sheet, and the two
// sheets they open. A sheet closed without its button gives nothing, so nothing changes; its
// button gives a choice, where none clears the rider or removes the parcel.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import type { RideParcel } from '../../../../core/models/rideParcel';
import type { RideRider } from '../../../../core/models/rideParts';
import { BrandColors } from '../../../../core/theme/brand';
import { withOpacity, type ColorString } from '../../../../core/theme/color';
import { useBrandText, useVexloPalette, useVexloTheme } from '../../../../core/theme/ThemeContext';
import { radius, space } from '../../../../core/theme/tokens';
import { typeSize } from '../../../../core/theme/typography';
import { ParcelFields, useParcelForm } from '../../../../core/widgets/forms/ParcelFields';
import { PARCEL_PURPLE } from '../../../../core/widgets/forms/ParcelTag';
import { VexloTextField } from '../../../../core/widgets/forms/VexloTextField';
import { MaterialIcons, type IconName } from '../../../../core/widgets/icons';
import { selectedButtonProps } from '../../../../core/widgets/selectedState';
import { VexloPillButton } from '../../../../core/widgets/VexloPillButton';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import type { SheetHost } from '../../../../app/overlays/SheetHost';
import { readableErrorColor } from '../../../../core/widgets/forms/errorColor';
import {
  confirmRider,
  parcelChipText,
  riderChipText,
  RIDER_NAME_MAX,
  type RiderErrors,
} from './fareRules';

/** The rider sheet's answer: none means the passenger rides. */
export interface RiderChoice {
  /**
   * Null is an answer in its own right. Wrapping it in an object keeps `{ rider: null }` apart
   * from the `undefined` of a sheet closed without its button, so a caller must test the whole
   * result before it reads this field.
   */
  readonly rider: RideRider | null;
}

/** The parcel sheet's answer: none removes the parcel. */
export interface ParcelChoice {
  /**
   * The remove button sends null here, while the confirm button sends what `form.parcel()` builds.
   * As with the rider, the wrapper separates "remove it" from "nothing was chosen".
   */
  readonly parcel: RideParcel | null;
}

// ---- the card

function SmallChip({
  testID,
  icon,
  iconColor,
  label,
  spoken,
  accent,
  accentText,
  onPress,
}: {
  readonly testID: string;
  /**
   * A function is called with the chip's resolved tint; a ready node is drawn as it is and keeps
   * its own colour.
   */
  readonly icon: ReactNode | ((color: ColorString) => ReactNode);
  /**
   * Colours the icon alone. It wins over `accent` there, so a chip can keep a coloured icon while
   * its border and label stay neutral.
   */
  readonly iconColor?: ColorString;
  readonly label: string;
  /**
   * What the pressable announces. The drawn label is hidden from assistive technology, so the two
   * texts may differ without both being read out.
   */
  readonly spoken: string;
  /**
   * Its presence marks the chip as filled in: a 10% tint behind and a thicker border in the accent
   * colour. Left undefined, the chip has the plain card look.
   */
  readonly accent?: ColorString;
  /** The label's colour with an accent: a shade of it that reads on its tint. */
  readonly accentText?: ColorString;
  /**
   * Undefined is what disables the chip; there is no separate flag for it.
   */
  readonly onPress: (() => void) | undefined;
}) {
  const palette = useVexloPalette();
  // The first one given wins. A parcel chip with no parcel has `iconColor` purple and no accent,
  // so its icon is purple inside a neutral border.
  const tint = iconColor ?? accent ?? BrandColors.orange;
  const enabled = onPress !== undefined;
  // Being disabled outranks the accent. Without an accent the label takes the plain text colour
  // even if `accentText` is given, which is why `RiderAndParcel` can pass `accentText` whether or
  // not something is chosen.
  const labelColor = !enabled
    ? palette.textMuted
    : accent === undefined
      ? palette.text
      : (accentText ?? accent);
  // Background and border depend on `accent` alone, so a disabled chip that holds a choice keeps
  // its tint and border, and its label is what turns muted.
  return (
    <VexloPressable
      testID={testID}
      label={spoken}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      pressedOpacity={0.7}
      style={[
        styles.chip,
        accent === undefined
          ? { backgroundColor: palette.card, borderColor: palette.border, borderWidth: 1 }
          : { backgroundColor: withOpacity(accent, 0.1), borderColor: accent, borderWidth: 1.5 },
      ]}
    >
      {typeof icon === 'function' ? icon(tint) : icon}
      <VexloText
        weight={700}
        color={labelColor}
        numberOfLines={1}
        ellipsizeMode="tail"
        style={styles.chipText}
        aria-hidden
      >
        {label}
      </VexloText>
    </VexloPressable>
  );
}

/**
 * Shared by the parcel chip, which passes its tint, and by the header of the parcel sheet, so both
 * show the same drawing.
 */
const parcelIcon = (color: ColorString) => (
  <MaterialCommunityIcons name="package-variant" size={18} color={color} aria-hidden />
);

/**
 * Keeps no state of its own: what the chips say and how they look is worked out from `rider` and
 * `parcel` on each render, and a press is handed to the caller. A new choice therefore shows only
 * once the caller passes it back in.
 */
export function RiderAndParcel({
  rider,
  parcel,
  parcelsOffered,
  onRider,
  onParcel,
}: {
  readonly rider: RideRider | null;
  readonly parcel: RideParcel | null;
  /**
   * False leaves the parcel chip out altogether, even when `parcel` is set.
   */
  readonly parcelsOffered: boolean;
  readonly onRider: (() => void) | undefined;
  readonly onParcel: (() => void) | undefined;
}) {
  const l10n = useVexloLocalizations();
  const brandText = useBrandText();
  // Both text helpers are also called with null, so they have to supply the wording of an empty
  // chip as well.
  const riderText = riderChipText(rider, l10n);
  const parcelText = parcelChipText(parcel, l10n);
  const personIcon: IconName = rider === null ? 'person' : 'group';
  return (
    <View style={styles.card}>
      <SmallChip
        testID="rider-row"
        icon={(color) => <MaterialIcons name={personIcon} size={18} color={color} aria-hidden />}
        iconColor={BrandColors.orange}
        label={riderText.label}
        spoken={riderText.spoken}
        accent={rider === null ? undefined : BrandColors.orange}
        accentText={brandText.orange}
        onPress={onRider}
      />
      {parcelsOffered && (
        <SmallChip
          testID="parcel-row"
          icon={parcelIcon}
          iconColor={PARCEL_PURPLE}
          label={parcelText.label}
          spoken={parcelText.spoken}
          accent={parcel === null ? undefined : PARCEL_PURPLE}
          accentText={brandText.purple}
          onPress={onParcel}
        />
      )}
    </View>
  );
}

// ---- the rider sheet

function Segment({
  testID,
  icon,
  text,
  selected,
  onPress,
}: {
  readonly testID: string;
  readonly icon: IconName;
  readonly text: string;
  readonly selected: boolean;
  readonly onPress: () => void;
}) {
  const palette = useVexloPalette();
  // A selected segment is filled with orange, so its icon and text switch to the ink colour; the
  // others use the theme's text colour on the bare track.
  const color = selected ? BrandColors.ink : palette.text;
  return (
    <VexloPressable
      testID={testID}
      label={text}
      {...selectedButtonProps(selected)}
      onPress={onPress}
      style={[styles.segment, selected && { backgroundColor: BrandColors.orange }]}
    >
      <MaterialIcons name={icon} size={18} color={color} aria-hidden />
      <VexloText weight={600} color={color} numberOfLines={1} style={styles.segmentText}>
        {text}
      </VexloText>
    </VexloPressable>
  );
}

/**
 * Edits a draft of the rider and hands it over through `close` only when `confirmRider` accepts
 * it. The `rider` prop seeds the draft on the first render; a later change of the prop would not
 * reset what has been typed.
 */
function RiderSheet({
  rider,
  close,
}: {
  readonly rider: RideRider | null;
  readonly close: (choice: RiderChoice) => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Opens on the side that matches the present choice: an existing rider selects "someone else"
  // and fills the fields, null selects the passenger.
  const [someoneElse, setSomeoneElse] = useState(rider !== null);
  const [name, setName] = useState(rider?.name ?? '');
  const [phone, setPhone] = useState(rider?.phone ?? '');
  // Filled by a refused confirm, and replaced as a whole by the next refused one. Typing in a
  // field doesn't touch it, so a message stays up until then.
  const [errors, setErrors] = useState<RiderErrors>({});
  const confirm = () => {
    // The typed name and phone are passed even when the passenger rides, since switching sides
    // doesn't clear them; `someoneElse` is what tells `confirmRider` which case it has.
    const outcome = confirmRider(someoneElse, name, phone, l10n);
    // Checking `kind` first is what makes `rider` or `errors` readable on the outcome. Any kind
    // but `chosen` leaves the sheet open with its messages under the fields.
    if (outcome.kind === 'chosen') close({ rider: outcome.rider });
    else setErrors(outcome.errors);
  };
  // The two fields exist only while "someone else" is selected, but their text lives in this
  // component's state, so going to "me" and back brings it up again.
  return (
    <View testID="rider-sheet" style={styles.sheet}>
      <VexloText weight={700} align="start" style={styles.title}>
        {l10n.riderTitle}
      </VexloText>
      <View
        testID="rider-choice"
        role="group"
        aria-label={l10n.riderTitle}
        style={[
          styles.segments,
          { backgroundColor: palette.background, borderColor: palette.border },
        ]}
      >
        <Segment
          testID="rider-choice-me"
          icon="person"
          text={l10n.riderMe}
          selected={!someoneElse}
          onPress={() => setSomeoneElse(false)}
        />
        <Segment
          testID="rider-choice-other"
          icon="group"
          text={l10n.riderOther}
          selected={someoneElse}
          onPress={() => setSomeoneElse(true)}
        />
      </View>
      {someoneElse && (
        <>
          <VexloTextField
            testID="rider-name"
            label={l10n.riderName}
            value={name}
            onChangeText={setName}
            error={errors.name}
            maxLength={RIDER_NAME_MAX}
            autoCapitalize="words"
          />
          <VexloTextField
            testID="rider-phone"
            label={l10n.riderPhone}
            hint={l10n.riderPhoneHint}
            value={phone}
            onChangeText={setPhone}
            error={errors.phone}
            keyboardType="phone-pad"
            direction="ltr"
          />
          <VexloText color={palette.textMuted} align="start" style={styles.caption}>
            {l10n.riderCaption}
          </VexloText>
        </>
      )}
      <VexloPillButton testID="rider-confirm" label={l10n.riderConfirm} onPressed={confirm} />
    </View>
  );
}

export function showRiderSheet(
  sheets: SheetHost,
  rider: RideRider | null,
  label: string,
): Promise<RiderChoice | undefined> {
  // The host supplies `close`, and the type argument ties it to `RiderChoice`, so the sheet can't
  // hand back a bare rider by mistake.
  return sheets.showSheet<RiderChoice>((close) => <RiderSheet rider={rider} close={close} />, {
    testID: 'rider-sheet-host',
    label,
  });
}

// ---- the parcel sheet

function ParcelSheet({
  parcel,
  noteMaxChars,
  close,
}: {
  /**
   * Null means a new parcel: the form starts blank and the remove button isn't drawn.
   */
  readonly parcel: RideParcel | null;
  readonly noteMaxChars: number;
  readonly close: (choice: ParcelChoice) => void;
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  // Missing details become empty strings, so the form starts from text in all three fields whether
  // the parcel is new or only partly filled in.
  const { form } = useParcelForm(noteMaxChars, {
    note: parcel?.note ?? '',
    recipientName: parcel?.recipientName ?? '',
    recipientPhone: parcel?.recipientPhone ?? '',
  });
  return (
    <View testID="parcel-sheet" style={styles.sheet}>
      <View style={styles.parcelHeader}>
        {parcelIcon(PARCEL_PURPLE)}
        <VexloText weight={700} align="start" style={styles.title}>
          {l10n.parcelTitle}
        </VexloText>
      </View>
      <ParcelFields form={form} keyPrefix="parcel" />
      <VexloPillButton
        testID="parcel-confirm"
        label={l10n.parcelConfirm}
        onPressed={() => {
          // Validation comes first, so `form.parcel()` is read only from a form that passed. When
          // it fails nothing is closed and the passenger can go on editing.
          if (form.validate(l10n)) close({ parcel: form.parcel() });
        }}
      />
      {parcel !== null && (
        <VexloPressable
          testID="parcel-remove"
          label={l10n.parcelRemove}
          onPress={() => close({ parcel: null })}
          pressedOpacity={0.6}
          style={styles.remove}
        >
          <VexloText weight={700} color={readableErrorColor(theme.brightness)}>
            {l10n.parcelRemove}
          </VexloText>
        </VexloPressable>
      )}
    </View>
  );
}

export function showParcelSheet(
  sheets: SheetHost,
  parcel: RideParcel | null,
  noteMaxChars: number,
  label: string,
): Promise<ParcelChoice | undefined> {
  // `noteMaxChars` travels through the sheet to `useParcelForm`, so the caller decides how long
  // the note may be.
  return sheets.showSheet<ParcelChoice>(
    (close) => <ParcelSheet parcel={parcel} noteMaxChars={noteMaxChars} close={close} />,
    { testID: 'parcel-sheet-host', label },
  );
}

/**
 * `flexShrink` with `minWidth: 0` lets a chip become narrower than its text, so a long name ends
 * in an ellipsis instead of pushing its neighbour off the row. The caption's negative margin takes
 * `space.sm` off the sheet's `space.lg` gap, which keeps it close to the phone field.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: space.sm },
  chip: {
    flexShrink: 1,
    minWidth: 0,
    height: 36,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.md,
  },
  chipText: { fontSize: typeSize.small, flexShrink: 1 },
  sheet: { gap: space.lg, paddingBottom: space.sm },
  title: { fontSize: typeSize.lead },
  segments: {
    flexDirection: 'row',
    borderRadius: radius.pill,
    borderWidth: 1,
    padding: space.xs,
    gap: space.xs,
  },
  segment: {
    flex: 1,
    minHeight: 44,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    paddingHorizontal: space.sm,
  },
  segmentText: { flexShrink: 1 },
  caption: { fontSize: typeSize.warning, marginTop: -space.sm },
  parcelHeader: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  remove: {
    alignSelf: 'center',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
});
