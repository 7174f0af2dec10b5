// The development chooser of test identities: a few ready identities, and any other by email with
// a driver switch and a truck switch. Shown by its host while the web adapter waits for a choice.

import { useState, useSyncExternalStore } from 'react';
// The kit has no text field yet; this development-only chooser styles its one field itself (Rubik,
// palette colours, left to right for an address).
// eslint-disable-next-line no-restricted-syntax
import { Modal, StyleSheet, Switch, TextInput, View } from 'react-native';

import { useLayoutDirection } from '../../core/l10n/direction';
import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { byLanguage } from '../../core/l10n/localizations';
import { BrandColors } from '../../core/theme/brand';
import { withOpacity } from '../../core/theme/color';
import type { VexloPalette } from '../../core/theme/palette';
import { useBrandText, useVexloPalette } from '../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../core/theme/tokens';
import { rubikFamily, typeSize } from '../../core/theme/typography';
import { VexloPillButton } from '../../core/widgets/VexloPillButton';
import { VexloText } from '../../core/widgets/VexloText';
import {
  type DevAccountChooserChannel,
  type DevIdentity,
  devEmailOf,
  READY_DEV_IDENTITIES,
} from './devChooser';
import { VexloPressable } from '../../core/widgets/VexloPressable';

/**
 * Both callbacks only report the person's decision. The chooser never hides itself; it disappears
 * when its host stops rendering it, which follows from the channel being answered.
 */
export interface DevAccountChooserProps {
  readonly onChoose: (identity: DevIdentity) => void;
  readonly onCancel: () => void;
}

/**
 * Offers two ways to an identity: a tap on a ready row passes that object on unchanged, while the
 * email field and switches are turned into one by `submit`. The draft lives in local state only,
 * so it is gone once the host unmounts the chooser.
 */
export function DevAccountChooser({ onChoose, onCancel }: DevAccountChooserProps) {
  const t = useVexloLocalizations();
  const palette = useVexloPalette();
  const brandText = useBrandText();
  // Built from the current palette at each render, so a change of theme reaches every style here.
  const styles = stylesOf(palette);
  const [email, setEmail] = useState('');
  // The two switches are independent on screen: turning on the truck does not move the driver
  // switch. Their values are combined only in `submit`.
  const [driver, setDriver] = useState(false);
  const [truck, setTruck] = useState(false);
  // A development-only label, kept here with the chooser rather than among the app's texts.
  const truckLabel = byLanguage(t, 'Camion', 'شاحنة');
  // Set only by a refused submit and cleared by the next edit, so no error shows while an address
  // is still being typed.
  const [invalid, setInvalid] = useState(false);

  // Shared by the keyboard's submit key and the submit button, so both go through the same email
  // check.
  const submit = () => {
    const clean = devEmailOf(email);
    if (clean === null) {
      setInvalid(true);
      // Leaving without calling `onChoose` keeps the request waiting, so the person can correct
      // the address and submit again.
      return;
    }
    onChoose({ email: clean, driver: driver || truck, truck, name: null });
  };

  return (
    <View
      style={styles.card}
      testID="dev-sign-in-chooser"
      role="dialog"
      aria-label={t.devSignInTitle}
    >
      <VexloText variant="titleLarge" role="heading">
        {t.devSignInTitle}
      </VexloText>
      <VexloText variant="bodyMedium" color={palette.textSecondary}>
        {t.devSignInHint}
      </VexloText>
      <View style={styles.list}>
        {READY_DEV_IDENTITIES.map((identity) => (
          <VexloPressable
            key={identity.email}
            testID={`dev-sign-in-ready-${identity.email}`}
            label={`${identity.name ?? identity.email}, ${identity.email}`}
            onPress={() => onChoose(identity)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <View style={styles.rowText}>
              <VexloText variant="titleSmall">{identity.name ?? identity.email}</VexloText>
              {/* An address reads left to right in both languages. */}
              <VexloText variant="bodySmall" color={palette.textSecondary} style={styles.ltr}>
                {identity.email}
              </VexloText>
            </View>
            {identity.driver ? (
              <View style={styles.badge}>
                <VexloText variant="labelSmall" color={palette.accent} weight={600}>
                  {identity.truck ? truckLabel : t.devSignInDriverBadge}
                </VexloText>
              </View>
            ) : null}
          </VexloPressable>
        ))}
      </View>
      <VexloText variant="titleSmall">{t.devSignInOther}</VexloText>
      <TextInput
        testID="dev-sign-in-email"
        aria-label={t.devSignInEmail}
        placeholder={t.devSignInEmail}
        placeholderTextColor={palette.textMuted}
        value={email}
        onChangeText={(text) => {
          // The text is kept exactly as typed; cleaning it here would move characters under the
          // person's cursor, so that waits for `submit`.
          setEmail(text);
          setInvalid(false);
        }}
        onSubmitEditing={submit}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        inputMode="email"
        style={[styles.input, invalid && styles.inputInvalid]}
      />
      {invalid ? (
        <VexloText variant="bodySmall" color={brandText.red} role="alert">
          {t.devSignInEmailInvalid}
        </VexloText>
      ) : null}
      <View style={styles.switchRow}>
        <VexloText variant="bodyMedium" style={styles.rowText}>
          {t.devSignInDriver}
        </VexloText>
        <Switch
          testID="dev-sign-in-driver"
          aria-label={t.devSignInDriver}
          role="switch"
          aria-checked={driver}
          value={driver}
          onValueChange={setDriver}
          trackColor={{ true: BrandColors.orange, false: palette.border }}
        />
      </View>
      <View style={styles.switchRow}>
        <VexloText variant="bodyMedium" style={styles.rowText}>
          {truckLabel}
        </VexloText>
        <Switch
          testID="dev-sign-in-truck"
          aria-label={truckLabel}
          role="switch"
          aria-checked={truck}
          value={truck}
          onValueChange={setTruck}
          trackColor={{ true: BrandColors.orange, false: palette.border }}
        />
      </View>
      <VexloPillButton label={t.devSignInSubmit} onPressed={submit} testID="dev-sign-in-submit" />
      <VexloPillButton
        label={t.devSignInCancel}
        onPressed={onCancel}
        variant="ghost"
        testID="dev-sign-in-cancel"
      />
    </View>
  );
}

/** Shows the chooser while the channel waits for a choice; mounted once by the root. */
export function DevAccountChooserHost({ channel }: { readonly channel: DevAccountChooserChannel }) {
  // The channel is a plain object outside React, so this subscription is what makes the host
  // render again when a request opens or closes. The arrow functions keep `this` bound to the
  // channel, and the snapshot is a boolean, which compares equal until the state really changes.
  // The channel updates its pending request before it notifies, so a listener reads the new value.
  // The third argument is the snapshot React uses for server rendering and hydration.
  const open = useSyncExternalStore(
    (listener) => channel.subscribe(listener),
    () => channel.isOpen,
    () => channel.isOpen,
  );
  const palette = useVexloPalette();
  const direction = useLayoutDirection();
  // Must stay below every hook call, since React needs the same hooks in the same order at each
  // render. Returning null also unmounts the chooser, so after a close the next opening starts
  // with an empty email and both switches off.
  if (!open) return null;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => channel.answer(null)}>
      {/* A modal is drawn outside the app's root, so it takes the language's direction itself. */}
      <View
        style={[
          StyleSheet.absoluteFill,
          hostStyles.scrim,
          { direction, backgroundColor: withOpacity(palette.shadow, 0.5) },
        ]}
        {...({ dir: direction } as object)}
      >
        <DevAccountChooser
          onChoose={(identity) => channel.answer(identity)}
          onCancel={() => channel.answer(null)}
        />
      </View>
    </Modal>
  );
}

/**
 * These values depend on no palette, so one sheet serves every render. The scrim's colour and the
 * layout direction vary and are added inline by the host.
 */
const hostStyles = StyleSheet.create({
  scrim: { alignItems: 'center', justifyContent: 'center', padding: space.lg },
});

/**
 * Makes the whole sheet for one palette. `input` and `ltr` fix both writing direction and
 * alignment to the left, so an address keeps its order inside a right-to-left layout. `rowText`
 * takes the free width in the identity rows and the switch rows alike, pushing the badge or switch
 * to the far edge.
 */
function stylesOf(palette: VexloPalette) {
  return StyleSheet.create({
    card: {
      width: '100%',
      maxWidth: 420,
      backgroundColor: palette.card,
      borderRadius: radius.lg,
      padding: space.xl,
      gap: space.md,
    },
    list: { gap: space.sm },
    row: {
      minHeight: MIN_TAP_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
      paddingVertical: space.sm,
      paddingHorizontal: space.md,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: palette.border,
    },
    pressed: { backgroundColor: palette.accentSoft },
    rowText: { flex: 1 },
    ltr: { writingDirection: 'ltr', textAlign: 'left' },
    badge: {
      paddingHorizontal: space.sm,
      paddingVertical: space.xxs,
      borderRadius: radius.pill,
      backgroundColor: palette.accentSoft,
    },
    input: {
      minHeight: MIN_TAP_TARGET,
      borderWidth: 1,
      borderColor: palette.border,
      borderRadius: radius.md,
      paddingHorizontal: space.md,
      color: palette.text,
      fontFamily: rubikFamily(400),
      fontSize: typeSize.label,
      writingDirection: 'ltr',
      textAlign: 'left',
    },
    inputInvalid: { borderColor: BrandColors.red },
    switchRow: {
      minHeight: MIN_TAP_TARGET,
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.md,
    },
  });
}
