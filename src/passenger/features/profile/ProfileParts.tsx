// The building blocks of the profile screen: the section card, a field with its save button, a
// choice pill, a link row and a saved-place row.

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLayoutDirection } from '../../../core/l10n/direction';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { isolate } from '../../../core/text/bidi';
import { BrandColors, BrandShades } from '../../../core/theme/brand';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { readableErrorColor } from '../../../core/widgets/forms/errorColor';
import { MaterialIcons, type IconName } from '../../../core/widgets/icons';
import { VexloText } from '../../../core/widgets/VexloText';
import { Destination } from '../../../core/models/destination';
import type { SavedSlot } from '../../trip';
import { ProfileButton, type IconActionProps } from './ProfileButton';
import { VexloCard, type VexloCardProps } from '../../../core/widgets/VexloCard';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { typeSize } from '../../../core/theme/typography';

/** The card of each section of the page. */
export function Section({ gap = space.md, ...card }: Omit<VexloCardProps, 'look' | 'flush'>) {
  // The spread comes last, so a caller's card props reach VexloCard. The props type leaves out
  // `look` and `flush` to keep the outline fixed. `gap` falls back to space.md when it is absent
  // or undefined.
  return <VexloCard look="outlined" gap={gap} {...card} />;
}

/** A 48-px save button: disabled with a progress ring while busy. */
export function SaveButton({
  label,
  busy,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly busy: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  // The label goes to ProfileButton even while the ring stands in for the visible text, so the
  // button keeps its name when busy. The minimum width in `styles.save` stops it from shrinking to
  // the 18-px ring.
  return (
    <ProfileButton label={label} busy={busy} onPress={onPress} testID={testID} style={styles.save}>
      {busy ? (
        <ActivityIndicator size={18} color={BrandColors.white} />
      ) : (
        <VexloText weight={700} color={BrandColors.white} numberOfLines={1}>
          {label}
        </VexloText>
      )}
    </ProfileButton>
  );
}

/**
 * Holds no selection of its own: the parent passes `selected` and must keep it true for one pill
 * of the group. `onPress` is handed on for a selected pill too, so the parent must accept the same
 * choice twice.
 */
export function ChoicePill({
  label,
  selected,
  onPress,
  testID,
  flex = false,
}: {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID: string;
  /**
   * When true, the pill grows from the width of its own text into the room left in the row.
   */
  readonly flex?: boolean;
}) {
  const palette = useVexloPalette();
  // Colours the check mark and the text of a selected pill. The border and the tint behind them
  // use the fixed brand orange instead, so a change of palette accent does not reach those two.
  const accent = palette.accent;
  // Selection shows in the check mark and the bolder text as well as in colour, so it can be told
  // without seeing the colours. Both branches of the style set border colour, border width and
  // background, so nothing of the other state is left behind.
  return (
    <VexloPressable
      testID={testID}
      // One choice of a group: a radio button, so the browser can say which one is chosen.
      role="radio"
      label={label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.choice,
        flex && styles.flex,
        selected
          ? {
              borderColor: BrandColors.orange,
              borderWidth: 1.5,
              backgroundColor: withOpacity(BrandColors.orange, 0.1),
            }
          : { borderColor: palette.border, borderWidth: 1, backgroundColor: palette.card },
      ]}
    >
      {selected && <MaterialIcons name="check" size={18} color={accent} />}
      <VexloText
        weight={selected ? 700 : 500}
        color={selected ? accent : palette.text}
        numberOfLines={1}
      >
        {label}
      </VexloText>
    </VexloPressable>
  );
}

/**
 * The label takes the free width between the two icons, which pushes the chevron to the far end; a
 * long label is cut to one line.
 */
export function LinkRow({
  icon,
  label,
  onPress,
  testID,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const palette = useVexloPalette();
  // The chevron is a named glyph that points one way, so its name is chosen by hand: in a
  // right-to-left layout the row ends on the left and the arrow must point there.
  const rtl = useLayoutDirection() === 'rtl';
  return (
    <ProfileButton label={label} onPress={onPress} testID={testID} style={styles.link}>
      <MaterialIcons name={icon} size={22} color={palette.accent} />
      <VexloText style={styles.flex} align="start" numberOfLines={1}>
        {label}
      </VexloText>
      <MaterialIcons
        name={rtl ? 'chevron-left' : 'chevron-right'}
        size={22}
        color={palette.textMuted}
      />
    </ProfileButton>
  );
}

/**
 * Shows one slot, filled or empty, and leaves the work to its two callbacks; it stores nothing
 * itself.
 */
export function SavedPlaceRow({
  slot,
  place,
  onChange,
  onDelete,
}: {
  /**
   * Also ends the test ids: 'home' gives saved-row-home, saved-change-home and saved-delete-home.
   */
  readonly slot: SavedSlot;
  /**
   * Null means the slot is empty: the row then shows the add wording and the add icon, and has no
   * delete button.
   */
  readonly place: Destination | null;
  /**
   * Called both to fill an empty slot and to replace a place, so the caller tells the two apart by
   * the `place` it passed.
   */
  readonly onChange: () => void;
  readonly onDelete: () => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const theme = useVexloTheme();
  const title = slot === 'home' ? l10n.profileHome : l10n.profileWork;
  // `||` rather than `??`, so that an empty label also falls back to the place's name. Only the
  // place's own text is isolated, since its writing direction may differ from that of the app's
  // language.
  const line = place === null ? l10n.profileAdd : isolate(Destination.label(place) || place.name);
  // The button shows just an icon, so this is the text that says whether it adds or edits.
  const changeLabel = place === null ? l10n.profileAdd : l10n.profileEdit;
  return (
    <View style={styles.place} testID={`saved-row-${slot}`}>
      <View style={[styles.placeIcon, { backgroundColor: palette.accentSoft }]}>
        <MaterialIcons name={slot === 'home' ? 'home' : 'work'} size={20} color={palette.accent} />
      </View>
      <View style={styles.flex}>
        <VexloText weight={700} style={styles.placeTitle} align="start">
          {title}
        </VexloText>
        <VexloText
          style={styles.placeLine}
          color={palette.textSecondary}
          numberOfLines={1}
          ellipsizeMode="tail"
          align="start"
        >
          {line}
        </VexloText>
      </View>
      <IconButton
        icon={place === null ? 'add' : 'edit'}
        label={changeLabel}
        color={palette.text}
        onPress={onChange}
        testID={`saved-change-${slot}`}
      />
      {place !== null && (
        <IconButton
          icon="delete-outline"
          label={l10n.profileDelete}
          color={readableErrorColor(theme.brightness)}
          onPress={onDelete}
          testID={`saved-delete-${slot}`}
        />
      )}
    </View>
  );
}

/**
 * With no visible text, the icon needs `label` for its name and `tooltip` to show that name.
 */
function IconButton({ icon, label, color, onPress, testID }: IconActionProps) {
  return (
    <ProfileButton
      label={label}
      onPress={onPress}
      testID={testID}
      style={styles.iconButton}
      tooltip
    >
      <MaterialIcons name={icon} size={22} color={color} />
    </ProfileButton>
  );
}

/**
 * `save` has a fixed height, while `choice`, `link` and `place` have a minimum one and can grow
 * with larger text. The round shapes need a radius of half their side: 20 for the 40-px
 * `placeIcon`, MIN_TAP_TARGET / 2 for `iconButton`.
 */
const styles = StyleSheet.create({
  save: {
    minWidth: 96,
    height: MIN_TAP_TARGET,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
    backgroundColor: BrandShades.orangeStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choice: {
    minHeight: MIN_TAP_TARGET,
    borderRadius: radius.pill,
    paddingHorizontal: space.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  // Each choice takes its own width and the row's room left over, so the longest word of a group
  // ("Automatique") is never cut to share the row in equal parts.
  flex: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  link: { minHeight: MIN_TAP_TARGET, flexDirection: 'row', alignItems: 'center', gap: space.md },
  place: { flexDirection: 'row', alignItems: 'center', gap: space.md, minHeight: 56 },
  placeIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeTitle: { fontSize: typeSize.detail },
  placeLine: { fontSize: typeSize.caption },
  iconButton: {
    width: MIN_TAP_TARGET,
    height: MIN_TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TAP_TARGET / 2,
  },
});
