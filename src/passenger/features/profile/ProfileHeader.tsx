// The top of the profile: the photo with its camera badge, the name, the phone, the trips and
// the photo line (the change-photo button, or the note that the photo is locked).

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { displayDzPhone } from '../../../core/format/phone';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { isolate } from '../../../core/text/bidi';
import { BrandColors } from '../../../core/theme/brand';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, space } from '../../../core/theme/tokens';
import { MaterialIcons } from '../../../core/widgets/icons';
import { UserAvatar } from '../../../core/widgets/UserAvatar';
import { VexloText } from '../../../core/widgets/VexloText';
import type { HeaderValues } from './profileRules';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { typeSize } from '../../../core/theme/typography';

/**
 * The photo's side. Half of it (84 / 2 = 42) is the corner radius of both the busy veil and the
 * pressable laid over the photo, so the two stay circles of the photo's size if this number
 * changes.
 */
const AVATAR = 84;

export interface ProfileHeaderProps {
  /**
   * Already resolved by `headerValues`, so nothing here falls back to another source. An empty
   * phone or a trip count of 0 drops its line instead of drawing a blank one.
   */
  readonly values: HeaderValues;
  /**
   * Lays the spinner over the photo and marks the pressable above it as busy.
   */
  readonly photoBusy: boolean;
  /**
   * Called from two places, the photo itself and the text button under the name. Both exist only
   * while the photo is not locked.
   */
  readonly onPhoto: () => void;
}

/**
 * Draws one row with the photo at the start and the texts beside it. `photoLocked` picks between
 * two trees: a plain labelled image with a note, or a pressable photo with a change button.
 * Nothing is stored here, so the row changes only with its props, the language and the palette.
 */
export function ProfileHeader({ values, photoBusy, onPhoto }: ProfileHeaderProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Decides three things together: the camera badge, the pressable over the photo and the last
  // line of text. They must agree, or the header would offer a change that it then does not make.
  const locked = values.photoLocked;
  // Built once and placed in whichever branch is drawn. Order matters inside it: later children
  // paint over earlier ones, so the veil covers the avatar and the badge stays visible above the
  // veil.
  const photo = (
    <View style={styles.photo}>
      <UserAvatar name={values.displayName} photoUrl={values.photoUrl} size={AVATAR} />
      {photoBusy && (
        <View style={styles.busy} testID="profile-photo-busy">
          <ActivityIndicator size={24} color={BrandColors.orange} />
        </View>
      )}
      {!locked && (
        <View style={styles.badge}>
          <MaterialIcons name="photo-camera" size={16} color={BrandColors.white} />
        </View>
      )}
    </View>
  );
  return (
    <View style={styles.row}>
      {locked ? (
        <View testID="profile-avatar" aria-label={l10n.profilePhoto} role="img">
          {photo}
        </View>
      ) : (
        // The button lies over the photo instead of holding it: the initials drawn in the photo
        // are no part of the button's name, which says what it does.
        <View>
          <View testID="profile-avatar-photo" aria-hidden>
            {photo}
          </View>
          <VexloPressable
            testID="profile-avatar"
            label={l10n.profileChangePhoto}
            busy={photoBusy}
            onPress={onPhoto}
            style={[StyleSheet.absoluteFill, styles.round]}
          />
        </View>
      )}
      <View style={styles.texts}>
        <VexloText
          testID="profile-name"
          weight={700}
          style={styles.name}
          numberOfLines={1}
          ellipsizeMode="tail"
          align="start"
        >
          {isolate(values.displayName)}
        </VexloText>
        {values.phone !== '' && (
          <VexloText
            testID="profile-phone"
            color={palette.textSecondary}
            style={[styles.small, styles.ltr]}
            align="start"
          >
            {displayDzPhone(values.phone)}
          </VexloText>
        )}
        {values.trips > 0 && (
          <VexloText
            testID="profile-trips"
            color={palette.textSecondary}
            style={styles.small}
            align="start"
          >
            {l10n.tripsCountPlural(values.trips)}
          </VexloText>
        )}
        {locked ? (
          <VexloText
            testID="profile-photo-locked"
            color={palette.textSecondary}
            style={styles.note}
            align="start"
          >
            {l10n.profilePhotoLocked}
          </VexloText>
        ) : (
          <VexloPressable
            testID="profile-change-photo"
            label={l10n.profileChangePhoto}
            onPress={onPhoto}
            style={styles.changePhoto}
          >
            <VexloText weight={700} color={palette.accent} style={styles.change}>
              {l10n.profileChangePhoto}
            </VexloText>
          </VexloPressable>
        )}
      </View>
    </View>
  );
}

/**
 * `texts` takes the width the photo leaves, and `name` stretches across it, which gives a long
 * name an edge to be cut at with an ellipsis. The badge uses `end`, not `right`, so it moves to
 * the left corner in a right-to-left layout. `ltr` keeps the digits of the phone in order in
 * Arabic.
 */
const styles = StyleSheet.create({
  // The keyboard's focus ring follows the round photo.
  round: { borderRadius: AVATAR / 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  photo: { width: AVATAR, height: AVATAR },
  busy: {
    ...StyleSheet.absoluteFill,
    borderRadius: AVATAR / 2,
    backgroundColor: withOpacity(BrandColors.white, 0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: BrandColors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space.xxs, alignItems: 'flex-start' },
  name: { fontSize: typeSize.heading, alignSelf: 'stretch' },
  small: { fontSize: typeSize.detail },
  ltr: { writingDirection: 'ltr' },
  note: { fontSize: typeSize.caption },
  changePhoto: { minHeight: MIN_TAP_TARGET, justifyContent: 'center' },
  change: { fontSize: typeSize.small },
});
