// The driver's documents: a personal card, then one card per vehicle. Each row says the review
// state, the expiry, a refused re-upload, and offers "Mettre à jour" when the driver may replace
// the document; the photo opens full screen. A licensed taxi also sees how long the licence runs.
// The card keeps no state: the record, the phases of the updates, the hidden refusals and the
// vehicle list redraw it.

import { useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageStyle,
} from 'react-native';

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { DriverDocType, type DriverDocument } from '../../../core/models/driverDocs';
import { DriverRecord } from '../../../core/models/driverRecord';
import type { VehicleKind } from '../../../core/models/driverVehicle';
import type { GlobalConfig } from '../../../core/models/globalConfig';
import { serverClockProvider } from '../../../core/providers/clocks';
import { whatsAppLink } from '../../../core/format/phone';
import { AsyncValue } from '../../../core/state';
import { useRead, useWatch } from '../../../core/state/react';
import { isolate } from '../../../core/text/bidi';
import { BrandColors } from '../../../core/theme/brand';
import { withOpacity } from '../../../core/theme/color';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { radius, space } from '../../../core/theme/tokens';
import type { Instant } from '../../../core/time/instant';
import { MaterialIcons, type IconName } from '../../../core/widgets/icons';
import { useLoadablePhoto } from '../../../core/widgets/loadablePhoto';
import { photoSourceProvider, type PhotoSource } from '../../../core/widgets/photoSource';
import { PlateBadge } from '../../../core/widgets/PlateBadge';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { sheetHostProvider } from '../../../app/overlays/providers';
import { urlOpenerProvider } from '../../../app/services/platformServices';
import { docLabel } from '../registration';
import { myVehiclesProvider, vehicleKindLabel } from '../vehicles';
import { walletCalendarDate } from '../wallet';
import { dismissedDocRefusalsProvider } from './dismissedDocRefusals';
import {
  docPhotoAddress,
  docRowView,
  mayUpdateDocuments,
  splitShownTypes,
  PHOTO_ZOOM,
  photoZoomStep,
  taxiNotice,
  utcDateOf,
  VEHICLE_DOC_ORDER,
  vehicleDocSections,
  type DocRowStatus,
  type DocRowView,
  type DocUpdatePhase,
  type VehicleDocSection,
} from './documentRules';
import { documentUpdateControllerProvider } from './documentUpdateController';
import { Card, useToneColor, type Tone } from './ProfileParts';
import type { CivilDate } from '../../../core/time/civil';

export interface DocumentsCardProps {
  /**
   * Source of the driver's own documents, the status that permits updates, the vehicles and the
   * licence; the rows derive their views from it on each render.
   */
  readonly record: DriverRecord;
  readonly config: GlobalConfig;
  /** The device clock at the page's build. */
  readonly now: Instant;
  /**
   * Called with the type alone. The card does not pick or send a photo; progress comes back
   * through the phases it watches.
   */
  readonly onUpdate: (type: DriverDocType) => void;
}

/**
 * `inReview` and `pending` share tone and icon here and the label in `statusLabel`, so the driver
 * sees no difference between them. Keep both places in step when a status changes its look.
 */
const STATUS: Readonly<Record<DocRowStatus, { tone: Tone; icon: IconName }>> = {
  inReview: { tone: 'orange', icon: 'hourglass-empty' },
  pending: { tone: 'orange', icon: 'hourglass-empty' },
  missing: { tone: 'red', icon: 'add-circle-outline' },
  approved: { tone: 'green', icon: 'check-circle' },
  rejected: { tone: 'red', icon: 'cancel' },
};

/**
 * There is no default branch: with strict null checks, a status added to `DocRowStatus` without a
 * case here is a compile error rather than an empty label.
 */
function statusLabel(l10n: VexloLocalizations, status: DocRowStatus): string {
  switch (status) {
    case 'inReview':
    case 'pending':
      return l10n.dpStatusInReview;
    case 'missing':
      return l10n.dpStatusMissing;
    case 'approved':
      return l10n.dpStatusApproved;
    case 'rejected':
      return l10n.dpStatusRejected;
  }
}

/**
 * The calendar day becomes a UTC date before it is formatted, which gives the licence notice and
 * the document rows the same date style.
 */
const dateText = (day: CivilDate, locale: string) => walletCalendarDate(utcDateOf(day), locale);

/**
 * `taxi` matters just for the remaining kinds: a motorcycle or a truck keeps its own icon even
 * when the flag is set.
 */
export function kindIcon(kind: VehicleKind, taxi: boolean): IconName {
  if (kind === 'motorcycle') return 'two-wheeler';
  if (kind === 'truck') return 'local-shipping';
  return taxi ? 'local-taxi' : 'directions-car';
}

export function DocumentsCard({ record, config, now, onUpdate }: DocumentsCardProps) {
  const l10n = useVexloLocalizations();
  const phases = useWatch(documentUpdateControllerProvider);
  // Maps a document type to the path of the refused photo the driver has hidden. It is handed to
  // `docRowView` as `dismissedPath`, so hiding a refusal redraws the rows.
  const dismissed = useWatch(dismissedDocRefusalsProvider);
  // Read once per render, so the rows of one drawing are judged against the same instant.
  const serverNow = useWatch(serverClockProvider).now();
  // The server's list is needed just for vehicles beyond the primary one. With a single primary
  // vehicle this is false, and `myVehiclesProvider` is not watched from here.
  const needsList = record.vehicles.some((vehicle) => !vehicle.primary);
  const { personal, vehicle: vehicleTypes } = splitShownTypes(record, config);
  // Used twice in each row, as `canUpdate` for the view and to decide whether a callback is
  // passed, so the two cannot disagree.
  const mayUpdate = mayUpdateDocuments(record.status);
  // Builds a row for one of the driver's own documents. It is also passed down to the vehicle
  // cards, so papers of the primary vehicle get the same update, refusal and reminder handling as
  // the personal ones.
  const ownRow = (type: DriverDocType) => (
    <DocRow
      key={type}
      prefix=""
      type={type}
      view={docRowView({
        document: record.documents.get(type) ?? null,
        expiry: DriverRecord.effectiveExpiry(record, type),
        updatePending: DriverRecord.isUpdatePending(record, type),
        phase: phases.get(type) ?? null,
        reminderDays: config.licenceReminderDays,
        now,
        serverNow,
        dismissedPath: dismissed.get(type) ?? null,
        canUpdate: mayUpdate,
      })}
      document={record.documents.get(type) ?? null}
      phase={phases.get(type) ?? null}
      onUpdate={mayUpdate ? () => onUpdate(type) : null}
    />
  );
  // Turns an undefined link into null, because the vehicle cards test for null before they offer
  // the support button.
  const support = whatsAppLink(config.supportWhatsapp) ?? null;
  // Decides where the "nothing here" text stands. With no types at all, the personal card says so
  // and the primary vehicle's body stays empty. With two personal types and no vehicle type, the
  // vehicle card says it instead. With vehicle types alone, the personal card shows no such text.
  const anyShown = personal.length + vehicleTypes.length > 0;
  return (
    <View testID="driver-profile-documents" style={styles.column}>
      <Card title={l10n.dpPersonal} testID="driver-docs-personal">
        <TaxiLicenceNotice record={record} now={now} reminderDays={config.licenceReminderDays} />
        {!anyShown && <Muted>{l10n.dpNoDocuments}</Muted>}
        {personal.map(ownRow)}
      </Card>
      {needsList ? (
        <VehicleCardsWithList
          record={record}
          ownTypes={vehicleTypes}
          anyShown={anyShown}
          ownRow={ownRow}
          support={support}
          now={now}
          serverNow={serverNow}
          reminderDays={config.licenceReminderDays}
        />
      ) : (
        <VehicleCards
          record={record}
          sections={vehicleDocSections(record, null)}
          ownTypes={vehicleTypes}
          anyShown={anyShown}
          ownRow={ownRow}
          support={support}
          now={now}
          serverNow={serverNow}
          reminderDays={config.licenceReminderDays}
        />
      )}
    </View>
  );
}

/**
 * Shared by both variants of the vehicle cards. `sections` is missing on purpose: one variant
 * computes it from the watched list, the other receives it from the parent.
 */
interface VehicleCardsProps {
  readonly record: DriverRecord;
  /**
   * Types shown in the primary vehicle's card; the other vehicles take theirs from their section.
   */
  readonly ownTypes: readonly DriverDocType[];
  readonly anyShown: boolean;
  readonly ownRow: (type: DriverDocType) => ReactElement;
  /**
   * Null when the configuration yields no link; the hint text then stands without its button.
   */
  readonly support: string | null;
  readonly now: Instant;
  readonly serverNow: Instant;
  readonly reminderDays: number;
}

/** The vehicle cards of a driver with more than the first vehicle: from the server's list. */
function VehicleCardsWithList(props: VehicleCardsProps) {
  // This watch is the reason for a component of its own: a hook cannot be called conditionally, so
  // the choice is made by which component the parent mounts.
  const list = useWatch(myVehiclesProvider);
  // Until the list has a value, the sections are built with null, the same argument the parent
  // passes when it needs no list, so the cards appear at once and are completed later.
  const sections = vehicleDocSections(props.record, AsyncValue.valueOr(list, null));
  return <VehicleCards {...props} sections={sections} />;
}

function VehicleCards({
  record,
  sections,
  ownTypes,
  anyShown,
  ownRow,
  support,
  now,
  serverNow,
  reminderDays,
}: VehicleCardsProps & { readonly sections: readonly VehicleDocSection[] }) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const opener = useRead(urlOpenerProvider);
  // The same rule as for the driver's own updates, used here to decide whether the support hint
  // appears.
  const working = mayUpdateDocuments(record.status);
  return (
    <>
      {sections.map((section) => {
        // Created per section because its test id contains the section id. It serves both
        // branches: a primary vehicle without own types and another vehicle without documents.
        const none = (
          <Muted testID={`driver-docs-vehicle-none-${section.id}`}>{l10n.dpVehicleNone}</Muted>
        );
        let body;
        // The primary vehicle's papers live in the driver's record, so they are drawn by `ownRow`
        // and can be updated. Other vehicles carry a map of paths in their section and are
        // read-only here.
        if (section.primary) {
          body = ownTypes.length > 0 ? ownTypes.map(ownRow) : anyShown ? none : null;
        } else {
          // Filtering the fixed order, rather than listing the map's keys, gives each vehicle the
          // same row order whatever order its documents arrived in.
          const types = VEHICLE_DOC_ORDER.filter((type) => section.documents.has(type));
          // Below the rows comes the hint to contact support, since these rows offer no update. It
          // is left out while the vehicle is pending and for a driver whose status does not permit
          // updates.
          body = (
            <>
              {types.map((type) => {
                // The section holds just a path per type, so a full document is assembled for
                // `DocRow`. The state comes from the whole vehicle: a pending one shows each paper
                // as pending, otherwise as approved. Insurance alone gets an expiry. The path
                // cannot be missing, because `types` was filtered by the same map.
                const document: DriverDocument = {
                  path: section.documents.get(type)!,
                  status: section.pending ? 'pending' : 'approved',
                  note: null,
                  expiresAt: type === 'insurance' ? section.insuranceExpiresAt : null,
                  previous: null,
                  rejectedUpdate: null,
                };
                // Null and false for phase, callback, update and refusal keep the row to photo,
                // state and expiry. The prefix separates its test ids from those of the driver's
                // own document of the same type.
                return (
                  <DocRow
                    key={type}
                    prefix={`${section.id}-`}
                    type={type}
                    document={document}
                    phase={null}
                    onUpdate={null}
                    view={docRowView({
                      document,
                      expiry: document.expiresAt,
                      updatePending: false,
                      phase: null,
                      reminderDays,
                      now,
                      serverNow,
                      dismissedPath: null,
                      canUpdate: false,
                    })}
                  />
                );
              })}
              {section.documents.size === 0 && none}
              {working && !section.pending && (
                <View testID={`driver-docs-vehicle-hint-${section.id}`} style={styles.hint}>
                  <Muted>{l10n.dpSupportHint}</Muted>
                  {support !== null && (
                    <VexloPressable
                      testID={`driver-docs-vehicle-support-${section.id}`}
                      label={l10n.dpSupport}
                      onPress={() => void opener(support)}
                      style={styles.supportButton}
                    >
                      <MaterialIcons name="support-agent" size={18} color={palette.accent} />
                      <VexloText weight={600} color={palette.accent}>
                        {l10n.dpSupport}
                      </VexloText>
                    </VexloPressable>
                  )}
                </View>
              )}
            </>
          );
        }
        // The driver's taxi status is passed to each heading, which applies it to the primary
        // vehicle's icon and to no other.
        return (
          <Card key={section.id} testID={`driver-docs-vehicle-${section.id}`}>
            <VehicleDocsHeading section={section} taxi={record.type === 'licensedTaxi'} />
            {body}
          </Card>
        );
      })}
    </>
  );
}

/**
 * Takes a plain string rather than nodes, so the muted colour and the alignment cover the whole
 * text.
 */
function Muted({ children, testID }: { readonly children: string; readonly testID?: string }) {
  const palette = useVexloPalette();
  return (
    <VexloText testID={testID} variant="bodyMedium" color={palette.textMuted} align="start">
      {children}
    </VexloText>
  );
}

export function VehicleDocsHeading({
  section,
  taxi,
}: {
  readonly section: VehicleDocSection;
  readonly taxi: boolean;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  // May be absent when the section has no vehicle details; the heading then falls back to the
  // kind's name and shows no plate.
  const vehicle = section.vehicle;
  // The trim covers a missing half: no make and the model "X5" give " X5" and then "X5". With both
  // missing the result is empty, which selects the kind label below.
  const name = `${vehicle?.make ?? ''} ${vehicle?.model ?? ''}`.trim();
  const plate = vehicle?.plate ?? '';
  // The name is isolated because a Latin make or model inside a right-to-left line could otherwise
  // reorder the text around it.
  return (
    <View testID={`driver-docs-vehicle-title-${section.id}`} style={styles.heading}>
      <MaterialIcons
        name={kindIcon(section.kind, taxi && section.primary)}
        size={24}
        color={palette.text}
      />
      <VexloText
        role="heading"
        variant="titleSmall"
        weight={700}
        numberOfLines={1}
        style={styles.grow}
        align="start"
      >
        {name === '' ? vehicleKindLabel(l10n, section.kind) : isolate(name)}
      </VexloText>
      {plate !== '' && <PlateBadge plate={plate} />}
    </View>
  );
}

function TaxiLicenceNotice({
  record,
  now,
  reminderDays,
}: {
  readonly record: DriverRecord;
  readonly now: Instant;
  readonly reminderDays: number;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const tone = useToneColor();
  // Computed after the hooks, so the early return for a driver without a notice does not change
  // their number between renders.
  const notice = taxiNotice(record, now, reminderDays);
  if (notice === null) return null;
  // Isolated so that its digits keep their order when they are appended to a right-to-left
  // sentence.
  const date = isolate(dateText(notice.day, l10n.localeName));
  const { reminder } = notice;
  // The optional chaining covers a notice with a valid line and no reminder; the colour then comes
  // out orange but is not drawn.
  const expired = reminder?.kind === 'expired';
  const color = tone(expired ? 'red' : 'orange');
  // The two parts are independent: the valid line follows `validLine`, the tinted box follows
  // `reminder`. In the box, an expired licence shows its date, a coming expiry the days left.
  return (
    <View style={styles.notice}>
      {notice.validLine && (
        <VexloText testID="driver-licence-valid" variant="bodyMedium" align="start">
          {l10n.dpLicenceValidUntil + date}
        </VexloText>
      )}
      {reminder !== null && (
        <View
          testID="driver-licence-reminder"
          style={[styles.reminder, { backgroundColor: withOpacity(color, 0.18) }]}
        >
          <MaterialIcons name={expired ? 'error' : 'schedule'} size={22} color={color} />
          <View style={styles.grow}>
            <VexloText weight={700} align="start" color={palette.text}>
              {reminder.kind === 'expired'
                ? l10n.dpLicenceExpiredOn + date
                : l10n.driverLicenceExpiresIn(reminder.days)}
            </VexloText>
            {/* The theme's text colour: the secondary grey falls short on the tint. */}
            <VexloText variant="bodySmall" align="start" color={palette.text}>
              {l10n.dpLicenceRenew}
            </VexloText>
          </View>
        </View>
      )}
    </View>
  );
}

export interface DocRowProps {
  /** Empty for the driver's own documents, the section id and "-" for another vehicle's. */
  readonly prefix: string;
  readonly type: DriverDocType;
  readonly document: DriverDocument | null;
  readonly phase: DocUpdatePhase | null;
  /**
   * Already decided by `docRowView`: state, expiry line, hint, refusal, and whether to offer an
   * update. The row just draws it, so rules belong there and not in the markup.
   */
  readonly view: DocRowView;
  /**
   * Null removes the update button even when the view offers an update.
   */
  readonly onUpdate: (() => void) | null;
}

/**
 * The test ids of the hint, refusal, sending and update parts carry no prefix. They stay unique as
 * long as rows of other vehicles do not show these parts; a vehicle row that gains one needs the
 * prefix there too.
 */
export function DocRow({ prefix, type, document, view, onUpdate }: DocRowProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const tone = useToneColor();
  // Takes the notifier without subscribing to its state; the parent watches the state and passes
  // down a new view after a refusal is hidden.
  const dismiss = useRead(dismissedDocRefusalsProvider.notifier);
  const wire = wireOf(type);
  const status = STATUS[view.status];
  const statusColor = tone(status.tone);
  const label = docLabel(l10n, type);
  // One element for two uses: it stands alone when there is no document, and fills the photo's
  // place while the photo loads or after it fails.
  const statusIcon = <MaterialIcons name={status.icon} size={20} color={statusColor} />;
  // Three kinds: `until` is muted with a date, `expired` red with a date, `soon` orange with the
  // days left and no date.
  const line = view.expiryLine;
  // While the view is busy, the spinner takes the place of the update button, so a second update
  // cannot be started from the row. Hiding a refusal passes the refused photo's path along with
  // the type, which ties the choice to that photo.
  return (
    <View testID={`driver-doc-${prefix}${wire}`} style={styles.row}>
      <View style={styles.front}>
        {document === null ? (
          statusIcon
        ) : (
          <DocThumb
            testID={`driver-doc-photo-${prefix}${wire}`}
            path={document.path}
            label={label}
            fallback={statusIcon}
          />
        )}
      </View>
      <View style={[styles.grow, styles.middle]}>
        <VexloText weight={600} align="start">
          {label}
        </VexloText>
        {document?.status === 'rejected' && document.note !== null && (
          <VexloText variant="bodySmall" color={tone('red')} align="start">
            {isolate(document.note)}
          </VexloText>
        )}
        {line !== null && (
          <VexloText
            testID={`driver-doc-expiry-${prefix}${wire}`}
            variant="bodySmall"
            align="start"
            color={
              line.kind === 'until'
                ? palette.textMuted
                : line.kind === 'expired'
                  ? tone('red')
                  : tone('orange')
            }
          >
            {line.kind === 'soon'
              ? l10n.driverDocExpiresIn(line.days)
              : (line.kind === 'until' ? l10n.dpUntil : l10n.dpExpiredOn) +
                isolate(dateText(line.day, l10n.localeName))}
          </VexloText>
        )}
        {view.pendingHint !== null && (
          <VexloText
            testID={`driver-doc-pending-hint-${wire}`}
            variant="bodySmall"
            align="start"
            color={view.pendingHint === 'stillValid' ? palette.textMuted : tone('red')}
          >
            {view.pendingHint === 'stillValid' ? l10n.dpOldStillValid : l10n.dpOffersAfterCheck}
          </VexloText>
        )}
        {view.refusal !== null && (
          <View testID={`driver-doc-refusal-${wire}`}>
            <View style={styles.refusalLine}>
              <VexloText weight={700} color={tone('red')} align="start" style={styles.grow}>
                {l10n.dpRefused}
              </VexloText>
              <VexloPressable
                testID={`driver-doc-refusal-dismiss-${wire}`}
                label={l10n.dpHide}
                tooltip
                onPress={() => dismiss.dismiss(type, view.refusal!.path)}
                style={styles.iconButton}
              >
                <MaterialIcons name="close" size={20} color={palette.textSecondary} />
              </VexloPressable>
            </View>
            {view.refusal.note !== null && (
              <VexloText variant="bodySmall" color={tone('red')} align="start">
                {isolate(view.refusal.note)}
              </VexloText>
            )}
          </View>
        )}
        {view.busy ? (
          <View testID={`driver-doc-sending-${wire}`} style={styles.sending}>
            <SmallSpinner color={palette.accent} />
            <VexloText variant="bodySmall" color={palette.textSecondary}>
              {l10n.dpSending}
            </VexloText>
          </View>
        ) : (
          view.offerUpdate &&
          onUpdate !== null && (
            <VexloPressable
              testID={`driver-doc-update-${wire}`}
              label={l10n.dpUpdate}
              onPress={onUpdate}
              style={({ pressed }) => [styles.update, { opacity: pressed ? 0.7 : 1 }]}
            >
              <MaterialIcons name="upload" size={18} color={palette.accent} />
              <VexloText weight={600} color={palette.accent}>
                {l10n.dpUpdate}
              </VexloText>
            </VexloPressable>
          )
        )}
      </View>
      <VexloText
        testID={`driver-doc-status-${prefix}${wire}`}
        variant="labelSmall"
        weight={700}
        color={statusColor}
      >
        {statusLabel(l10n, view.status)}
      </VexloText>
    </View>
  );
}

function SmallSpinner({ color }: { readonly color: string }) {
  return <ActivityIndicator size="small" color={color} />;
}

/** A document's photo, 56 px square; the status icon stands in while it loads or when it fails. */
export function DocThumb({
  path,
  label,
  fallback,
  testID,
}: {
  readonly path: string;
  readonly label: string;
  readonly fallback: ReactElement;
  readonly testID: string;
}) {
  const source = useWatch(photoSourceProvider(docPhotoAddress(path)));
  const sheets = useRead(sheetHostProvider);
  // Stands after both hooks, so they run in the same order whether or not there is a source.
  // Without one, the icon is shown and cannot be pressed.
  if (source === null) return fallback;
  // The viewer gets the path rather than the source and watches the provider itself, so it follows
  // changes of the source while the dialog is open.
  const open = () => {
    void sheets.showDialog<void>((close) => <PhotoViewer path={path} close={close} />, {
      testID: 'driver-doc-photo-viewer',
      label,
    });
  };
  return (
    <VexloPressable testID={testID} role="button" label={label} onPress={open}>
      <LoadedPhoto source={source} fallback={fallback} style={styles.thumb} />
    </VexloPressable>
  );
}

/**
 * Assigned further down than `DocRow`, which works because the row calls it while rendering, after
 * the module has been evaluated.
 */
const wireOf = (type: DriverDocType) => DriverDocType.wireId(type);

function LoadedPhoto({
  source,
  fallback,
  style,
  contain = false,
}: {
  readonly source: PhotoSource;
  readonly fallback: ReactElement;
  readonly style: ImageStyle;
  readonly contain?: boolean;
}) {
  // The photo is fetched here, and `Image` is mounted once it is ready; loading and failure both
  // show the fallback.
  const loadable = useLoadablePhoto(source);
  // Needed beside the loadable's own state: the image can still fail to display after it was
  // loaded, which `onError` reports.
  const [failed, setFailed] = useState(false);
  if (failed || loadable.kind === 'failed') return fallback;
  if (loadable.kind === 'loading') return fallback;
  return (
    <Image
      source={loadable.image}
      resizeMode={contain ? 'contain' : 'cover'}
      style={style}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The whole photo on black, 70 % of the screen's height, with a close button at the top end and
 * zoom buttons at the bottom end: zoomed in, the photo scrolls both ways inside the frame.
 */
function PhotoViewer({ path, close }: { readonly path: string; readonly close: () => void }) {
  const l10n = useVexloLocalizations();
  // Window height, of which the viewer takes 70 %: on an 800-point screen the frame is 560 points
  // high.
  const { height } = useWindowDimensions();
  const source = useWatch(photoSourceProvider(docPhotoAddress(path)));
  const [zoom, setZoom] = useState<number>(PHOTO_ZOOM.min);
  // Zero until the first layout. The photo is held back until the width is known, since it would
  // otherwise be drawn with no size.
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  const empty = <View />;
  // Zooming enlarges the layout size instead of applying a transform, so the scroll views see the
  // larger content: a 300 × 500 frame at zoom 2 gives 600 × 1000 to scroll over. The image is
  // fitted inside this box, so black bars may scroll along.
  const photo = { width: frame.width * zoom, height: frame.height * zoom };
  // Two nested scroll views, one per axis, make the zoomed photo movable in both directions. At
  // the smallest zoom both are locked, as the photo then fills the frame exactly. The buttons lie
  // outside them and stay in place while the photo moves.
  return (
    <View
      style={[styles.viewer, { height: height * 0.7 }]}
      onLayout={(event) => {
        // The layout height gets another name because `height` already means the window height in
        // this component.
        const { width, height: frameHeight } = event.nativeEvent.layout;
        setFrame({ width, height: frameHeight });
      }}
    >
      <ScrollView contentContainerStyle={photo} scrollEnabled={zoom > PHOTO_ZOOM.min}>
        <ScrollView horizontal contentContainerStyle={photo} scrollEnabled={zoom > PHOTO_ZOOM.min}>
          {source !== null && frame.width > 0 && (
            <LoadedPhoto source={source} fallback={empty} style={photo} contain />
          )}
        </ScrollView>
      </ScrollView>
      <VexloPressable
        testID="driver-doc-photo-close"
        label={l10n.dpClose}
        tooltip
        onPress={close}
        style={styles.viewerClose}
      >
        <MaterialIcons name="close" size={24} color={BrandColors.white} />
      </VexloPressable>
      <View style={styles.viewerZoom}>
        <VexloPressable
          testID="driver-doc-photo-zoom-out"
          label={l10n.dpZoomOut}
          tooltip
          disabled={zoom <= PHOTO_ZOOM.min}
          onPress={() => setZoom((current) => photoZoomStep(current, -1))}
          style={styles.viewerButton}
        >
          <MaterialIcons name="zoom-out" size={24} color={BrandColors.white} />
        </VexloPressable>
        <VexloPressable
          testID="driver-doc-photo-zoom-in"
          label={l10n.dpZoomIn}
          tooltip
          disabled={zoom >= PHOTO_ZOOM.max}
          onPress={() => setZoom((current) => photoZoomStep(current, 1))}
          style={styles.viewerButton}
        >
          <MaterialIcons name="zoom-in" size={24} color={BrandColors.white} />
        </VexloPressable>
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. `front` and `thumb` are both 56 wide, so the text column starts
 * at the same place with a photo or an icon. Pressable parts keep 48 points for the finger, and
 * `sending` matches `update` in minimum height, so the row does not jump when one replaces the
 * other. `end` follows the writing direction, and `overflow` clips the zoomed photo to the rounded
 * frame.
 */
const styles = StyleSheet.create({
  column: { gap: space.md },
  grow: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  hint: { gap: space.xs },
  supportButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 48,
    alignSelf: 'flex-start',
  },
  notice: { gap: space.sm },
  reminder: {
    flexDirection: 'row',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    alignItems: 'flex-start',
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, paddingVertical: space.sm },
  front: { width: 56, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  middle: { gap: space.xxs },
  refusalLine: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  sending: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 48 },
  update: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: 48,
    alignSelf: 'flex-start',
  },
  thumb: { width: 56, height: 56, borderRadius: 10 },
  viewer: { backgroundColor: BrandColors.ink, borderRadius: radius.md, overflow: 'hidden' },
  viewerZoom: {
    position: 'absolute',
    bottom: space.sm,
    end: space.sm,
    flexDirection: 'row',
    gap: space.xs,
  },
  viewerButton: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: withOpacity(BrandColors.ink, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewerClose: {
    position: 'absolute',
    top: space.sm,
    end: space.sm,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
