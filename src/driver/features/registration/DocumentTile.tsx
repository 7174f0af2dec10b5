// One document of a form as a card: its icon and name, the status line in its colour, the
// upload's progress with a cancel button, and the reviewer's note. A tap adds or replaces the
// photo, except while it is being prepared or sent. Also the question where a photo comes from.

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { DriverDocType } from '../../../core/models/driverDocs';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { KitIcon, type IconName } from '../../../core/widgets/icons';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import type { SheetHost } from '../../../app/overlays';
import { VEHICLE_PHOTOS, type DocumentSource } from './documentPipeline';
import { RegColors, toneColor, toneText } from './RegistrationParts';
import type { DocSlot } from './registrationState';
import { docGroupOf, docLabel, tileStatus } from './registrationView';

/**
 * The checks run from the narrowest to the widest: the selfie, then the vehicle photos, then the
 * group. A document whose group is neither identity nor taxi falls to the plain 'description'
 * icon. The card shows a check mark in place of this icon when its status asks for one.
 */
function iconOf(doc: DriverDocType): IconName {
  if (doc === 'selfie') return 'face';
  if (VEHICLE_PHOTOS.has(doc)) return 'directions-car';
  const group = docGroupOf(doc);
  return group === 'identity' ? 'badge' : group === 'taxi' ? 'local-taxi' : 'description';
}

/**
 * The card keeps no state of its own, so the parent must pass a new slot for each change it should
 * show.
 */
export interface DocumentTileProps {
  readonly docType: DriverDocType;
  readonly slot: DocSlot;
  /**
   * The card does not wait for this promise or catch its rejection, so failures have to be handled
   * by the code that supplies it.
   */
  readonly onPick: () => Promise<void>;
  /**
   * Only passed on to tileStatus, which takes it into account for the status. It does not change
   * what a tap does.
   */
  readonly optional: boolean;
  /**
   * Reachable only while the slot is uploading and not processing, since the cancel button is
   * drawn in that case alone.
   */
  readonly onCancel: () => void;
}

/**
 * Draws everything from the slot and from what tileStatus derives of it. The end of the row holds
 * one of three things, tested in this order: a spinner while processing, the cancel button while
 * uploading, else the status's end label. With both flags set the spinner wins, though the
 * progress bar still shows. The bar takes slot.progress as a fraction, so 0.426 is drawn as 43% of
 * the track.
 */
export function DocumentTile({ docType, slot, onPick, optional, onCancel }: DocumentTileProps) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  // The document's wire id ends the test ids of the card, its status, its camera-only line, its
  // cancel button and its note, so tiles on one page stay distinguishable.
  const wire = DriverDocType.wireId(docType);
  const status = tileStatus(l10n, docType, slot, optional);
  const muted = withOpacity(theme.colors.onSurface, 0.65);
  // Two colours come from the same tone: this one, at 14% opacity, tints the box behind the icon,
  // while textColor paints the icon and the status line for the current brightness.
  const color = toneColor(status.tone, muted);
  const textColor = toneText(status.tone, theme.brightness, palette);
  // Either flag blocks the card's own press, so a second pick cannot start from here while the
  // first is under way. The cancel button is a pressable of its own with its own handler.
  const busy = slot.processing || slot.uploading;
  const label = docLabel(l10n, docType);
  return (
    <VexloPressable
      testID={`doc-${wire}`}
      // Named by the texts it shows (the document, its status, the note), as speech control reads.
      disabled={busy}
      onPress={busy ? undefined : () => void onPick()}
      style={[
        styles.card,
        {
          backgroundColor: palette.card,
          borderColor: status.attention ? RegColors.red : palette.border,
        },
      ]}
    >
      <View style={styles.row}>
        <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.14) }]}>
          <KitIcon
            name={status.check ? 'check-circle' : iconOf(docType)}
            size={24}
            color={textColor}
          />
        </View>
        <View style={styles.texts}>
          <VexloText weight={700} align="start">
            {label}
          </VexloText>
          <VexloText
            testID={`doc-status-${wire}`}
            variant="bodySmall"
            color={textColor}
            align="start"
          >
            {status.text}
          </VexloText>
          {status.cameraOnly && (
            <View testID={`doc-camera-only-${wire}`} style={styles.cameraLine}>
              <KitIcon name="photo-camera" size={14} color={palette.textSecondary} />
              <VexloText variant="bodySmall" color={palette.textSecondary}>
                {l10n.regTileCameraOnly}
              </VexloText>
            </View>
          )}
        </View>
        {slot.processing ? (
          <ActivityIndicator size="small" color={RegColors.orange} />
        ) : slot.uploading ? (
          <VexloPressable
            testID={`doc-cancel-${wire}`}
            label={l10n.regTileCancel}
            tooltip
            onPress={onCancel}
            style={styles.cancel}
          >
            <KitIcon name="close" size={22} color={palette.text} />
          </VexloPressable>
        ) : (
          <VexloText weight={700} color={palette.accent}>
            {status.endLabel}
          </VexloText>
        )}
      </View>
      {slot.uploading && (
        <View style={[styles.track, { backgroundColor: palette.border }]}>
          <View
            style={[
              styles.bar,
              { width: `${Math.round(slot.progress * 100)}%`, backgroundColor: RegColors.orange },
            ]}
          />
        </View>
      )}
      {status.note !== null && (
        <View
          testID={`doc-note-${wire}`}
          style={[styles.note, { backgroundColor: withOpacity(RegColors.red, 0.12) }]}
        >
          <KitIcon
            name="info-outline"
            size={18}
            color={toneText('red', theme.brightness, palette)}
          />
          <VexloText variant="bodySmall" style={styles.texts} align="start">
            {status.note}
          </VexloText>
        </View>
      )}
    </VexloPressable>
  );
}

/**
 * Where a document's photo comes from: the vehicle photos from the camera without a question,
 * the others as the user picks in a sheet; none when the sheet is dismissed.
 */
export async function chooseDocumentSource(
  sheets: SheetHost,
  l10n: VexloLocalizations,
  doc: DriverDocType,
): Promise<DocumentSource | null> {
  // Returns before any sheet is opened, so a caller gets 'camera' for these documents even though
  // the user was asked nothing.
  if (VEHICLE_PHOTOS.has(doc)) return 'camera';
  // The sheet's close function is handed over as onChoose, so tapping a row both closes the sheet
  // and settles this promise with that row's source. The document's name is the visible heading,
  // and the general question is only the sheet's label.
  const chosen = await sheets.showSheet<DocumentSource>(
    (close) => <SourceSheet title={docLabel(l10n, doc)} l10n={l10n} onChoose={close} />,
    { testID: 'doc-source-sheet', label: l10n.regSourceTitle },
  );
  // A sheet closed without a choice gives no value, which becomes null here so that callers have a
  // single case to test.
  return chosen ?? null;
}

/**
 * The texts arrive as props from the function that opens the sheet, while the palette is read from
 * the theme context where the sheet is drawn.
 */
function SourceSheet({
  title,
  l10n,
  onChoose,
}: {
  readonly title: string;
  readonly l10n: VexloLocalizations;
  readonly onChoose: (source: DocumentSource) => void;
}) {
  const palette = useVexloPalette();
  // The source in each row is also its key and the end of its test id, such as
  // 'doc-source-camera', so a source may appear only once. The order here is the order on the
  // sheet.
  const rows: [DocumentSource, IconName, string][] = [
    ['camera', 'photo-camera', l10n.regSourceCamera],
    ['gallery', 'photo-library', l10n.regSourceGallery],
  ];
  return (
    <View style={styles.sheet}>
      <VexloText variant="titleMedium" weight={700} role="heading" align="start">
        {title}
      </VexloText>
      {rows.map(([source, icon, text]) => (
        <VexloPressable
          key={source}
          testID={`doc-source-${source}`}
          label={text}
          role="button"
          onPress={() => onChoose(source)}
          style={styles.sourceRow}
        >
          <KitIcon name={icon} size={24} color={palette.text} />
          <VexloText align="start">{text}</VexloText>
        </VexloPressable>
      ))}
    </View>
  );
}

/**
 * The texts style serves both the column beside the icon and the reviewer's note. Its flex of 1
 * takes the free width, which pushes the end label or button to the edge and lets long text wrap.
 * The track hides its overflow so that the square-ended bar is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.lg, borderWidth: 1, padding: space.md, gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: space.xxs },
  cameraLine: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  cancel: {
    width: MIN_TAP_TARGET,
    height: MIN_TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  bar: { height: 4 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.sm,
    borderRadius: radius.md,
  },
  sheet: { gap: space.sm },
  sourceRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.sm,
  },
});
