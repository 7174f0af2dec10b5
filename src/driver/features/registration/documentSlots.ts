// Each document photo of the registration goes through pick, preparation and upload, and its slot
// shows where it is. A newer pick of the same document makes an older one's results void, a
// failure keeps the slot's previous photo with the error, and a pick the system cut short by
// ending the app is recovered once.

import type { DriverDocType } from '../../../core/models/driverDocs';
import type { Ref } from '../../../core/state';
import {
  VEHICLE_PHOTOS,
  documentCompressorProvider,
  documentPickerProvider,
  documentUploaderProvider,
  type DocumentSource,
  type DocumentUpload,
} from './documentPipeline';
import { DocSlot, type RegistrationState } from './registrationState';

/** What the slots need of the controller that owns the state. */
export interface SlotsHost {
  readonly ref: Ref;
  readonly state: RegistrationState;
  readonly disposed: boolean;
  publish(state: RegistrationState): void;
  /** Writes the draft at once: a finished upload or a pick under way must survive the app. */
  saveNow(): void;
}

export class DocumentSlots {
  private readonly picks = new Map<DriverDocType, number>();
  private readonly uploads = new Map<DriverDocType, DocumentUpload>();
  private lostPickTried = false;

  /** The document whose photo is being picked, kept in the draft. */
  picking: DriverDocType | null = null;

  constructor(private readonly host: SlotsHost) {}

  async pick(doc: DriverDocType, asked: DocumentSource): Promise<void> {
    const host = this.host;
    const source: DocumentSource = VEHICLE_PHOTOS.has(doc) ? 'camera' : asked;
    const n = this.bumpPick(doc);
    const before = host.state.slot(doc);
    this.picking = doc;
    host.saveNow();
    let bytes: Uint8Array | null;
    try {
      bytes = await host.ref.read(documentPickerProvider).pick(source);
    } catch {
      if (host.disposed) return;
      this.endPicking(doc);
      if (this.picks.get(doc) === n) this.publishSlot(doc, failed(before, 'unreadable'));
      return;
    }
    if (host.disposed) return;
    this.endPicking(doc);
    if (bytes === null) return;
    if (this.picks.get(doc) === n) await this.process(doc, bytes, n);
  }

  /** A photo whose pick was cut short when the system ended the app, used once per controller. */
  async recoverLostPick(): Promise<void> {
    if (this.lostPickTried) return;
    this.lostPickTried = true;
    const host = this.host;
    const doc = this.picking;
    let bytes: Uint8Array | null;
    try {
      bytes = await host.ref.read(documentPickerProvider).retrieveLost();
    } catch {
      bytes = null;
    }
    if (host.disposed) return;
    if (doc !== null) this.endPicking(doc);
    if (bytes === null || doc === null || !host.state.offeredDocs.includes(doc)) return;
    await this.process(doc, bytes, this.bumpPick(doc));
  }

  cancelUpload(doc: DriverDocType): void {
    this.uploads.get(doc)?.cancel();
  }

  private bumpPick(doc: DriverDocType): number {
    const n = (this.picks.get(doc) ?? 0) + 1;
    this.picks.set(doc, n);
    return n;
  }

  private endPicking(doc: DriverDocType): void {
    if (this.picking !== doc) return;
    this.picking = null;
    this.host.saveNow();
  }

  private async process(doc: DriverDocType, bytes: Uint8Array, n: number): Promise<void> {
    const host = this.host;
    const current = () => !host.disposed && this.picks.get(doc) === n;
    const before = host.state.slot(doc);
    this.publishSlot(
      doc,
      before.with({ processing: true, uploading: false, progress: 0, error: null }),
    );
    let jpeg: Uint8Array;
    try {
      jpeg = await host.ref.read(documentCompressorProvider)(bytes);
    } catch {
      if (current()) this.publishSlot(doc, failed(before, 'unreadable'));
      return;
    }
    if (!current()) return;
    this.publishSlot(
      doc,
      before.with({ uploading: true, processing: false, progress: 0, error: null }),
    );
    const upload = host.ref.read(documentUploaderProvider).start(jpeg, doc, (progress) => {
      if (current() && host.state.slot(doc).uploading)
        this.publishSlot(doc, host.state.slot(doc).with({ progress }));
    });
    this.uploads.set(doc, upload);
    let path: string;
    try {
      path = await upload.done;
    } catch {
      if (current()) this.publishSlot(doc, failed(before, 'uploadFailed'));
      if (this.uploads.get(doc) === upload) this.uploads.delete(doc);
      return;
    }
    if (this.uploads.get(doc) === upload) this.uploads.delete(doc);
    if (!current()) return;
    this.publishSlot(doc, new DocSlot({ path }));
    host.saveNow();
  }

  private publishSlot(doc: DriverDocType, slot: DocSlot): void {
    this.host.publish(this.host.state.withSlot(doc, slot));
  }
}

/** The slot the pick started from, with the failure. */
function failed(before: DocSlot, error: 'unreadable' | 'uploadFailed'): DocSlot {
  return before.with({ processing: false, uploading: false, progress: 0, error });
}
