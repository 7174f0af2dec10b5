// The photo menu of the profile header: take a photo, choose one, and remove the one shown.

import { StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { useVexloPalette, useVexloTheme } from '../../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, space } from '../../../../core/theme/tokens';
import { readableErrorColor } from '../../../../core/widgets/forms/errorColor';
import { MaterialIcons } from '../../../../core/widgets/icons';
import { VexloText } from '../../../../core/widgets/VexloText';
import { ProfileButton, type IconActionProps } from '../ProfileButton';
import { typeSize } from '../../../../core/theme/typography';

/**
 * The first two values match the sources the avatar service accepts; 'remove' is no source, so the
 * receiver must handle it before it picks a photo.
 */
export type PhotoChoice = 'camera' | 'gallery' | 'remove';

/**
 * Does none of the photo work: each row passes its choice to `close`, and the owner of the menu
 * acts on it.
 */
export function PhotoMenu({
  hasPhoto,
  close,
}: {
  /**
   * Without a photo there is nothing to remove, so the 'remove' row is left out and `close` can
   * only receive 'camera' or 'gallery'.
   */
  readonly hasPhoto: boolean;
  readonly close: (choice: PhotoChoice) => void;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // Depends on the theme's brightness, and marks the removal apart from the two rows in the normal
  // text colour.
  const danger = readableErrorColor(useVexloTheme().brightness);
  return (
    <View style={styles.menu}>
      <VexloText role="heading" weight={700} style={styles.title} align="start">
        {l10n.profilePhoto}
      </VexloText>
      <Row
        icon="photo-camera"
        label={l10n.avatarTakePhoto}
        color={palette.text}
        testID="avatar-source-camera"
        onPress={() => close('camera')}
      />
      <Row
        icon="photo-library"
        label={l10n.avatarChooseGallery}
        color={palette.text}
        testID="avatar-source-gallery"
        onPress={() => close('gallery')}
      />
      {hasPhoto && (
        <Row
          icon="delete-outline"
          label={l10n.avatarRemove}
          color={danger}
          testID="avatar-remove"
          onPress={() => close('remove')}
        />
      )}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * One `color` paints both icon and text, so the removal row stands out as a whole.
 */
function Row({ icon, label, color, onPress, testID }: IconActionProps) {
  return (
    <ProfileButton label={label} onPress={onPress} testID={testID} style={styles.row}>
      <MaterialIcons name={icon} size={24} color={color} />
      <VexloText color={color} align="start" style={styles.label}>
        {label}
      </VexloText>
    </ProfileButton>
  );
}

/**
 * The empty `gap` view is a child of `menu` like the rows, so the space under the last row is
 * space.xs from the menu's own gap plus the view's space.sm.
 */
const styles = StyleSheet.create({
  menu: { gap: space.xs },
  title: { fontSize: typeSize.emphasis, marginBottom: space.sm },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
    minWidth: MIN_TAP_TARGET,
  },
  label: { flex: 1 },
  gap: { height: space.sm },
});
