// Replacing one document of a working driver: the photo picked, prepared and uploaded through the
// sign-up's pipeline, then submitted for review. One update per type at a time; the submission is
// tried once more a second later after a transient failure, and a path the server already has
// then counts as sent (the first try reached it). The state is rebuilt empty for another user; an
// update of the previous user finishes without writing to it.

import { VexloError } from '../../../core/errors/vexloError';
import type { DriverDocType } from '../../../core/models/driverDocs';
import { authUidProvider, vexloApiProvider } from '../../../core/providers/core';
import { Notifier, notifierProvider, provider, type Ref } from '../../../core/state';
import {
  documentCompressorProvider,
  documentPickerProvider,
  documentUploaderProvider,
  VEHICLE_PHOTOS,
  type DocumentSource,
} from '../registration/accountEntry';
import type { DocUpdatePhase } from './documentRules';

export type DocPhases = ReadonlyMap<DriverDocType, DocUpdatePhase>;

/** The pause before the second submission; tests shorten it. */
export const docRetryWaitProvider = provider<(ms: number) => Promise<void>>(
  () => (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  { name: 'docRetryWaitProvider' },
);

const RETRY_AFTER_MS = 1000;
const TRANSIENT = new Set(['unavailable', 'deadline-exceeded']);

export class DocumentUpdateController extends Notifier<DocPhases> {
  private generation = 0;
  private uid: string | null = null;

  build(ref: Ref): DocPhases {
    this.uid = ref.watch(authUidProvider);
    this.generation += 1;
    return new Map();
  }

  private isCurrent(generation: number): boolean {
    return this.attached && this.generation === generation;
  }

  private setPhase(type: DriverDocType, phase: DocUpdatePhase | null): void {
    const next = new Map(this.state);
    if (phase === null) next.delete(type);
    else next.set(type, phase);
    this.state = next;
  }

  /**
   * True once the new document was submitted; false when it did not start or was given up
   * without an error (a cancelled pick or date). Failures of the pipeline and the backend reach
   * the caller.
   */
  async update(
    type: DriverDocType,
    source: DocumentSource,
    askExpiry?: () => Promise<string | null>,
  ): Promise<boolean> {
    const from: DocumentSource = VEHICLE_PHOTOS.has(type) ? 'camera' : source;
    if (this.uid === null) return false;
    if (this.state.has(type)) return false;
    const generation = this.generation;
    this.setPhase(type, 'choosing');
    const clear = () => {
      if (this.isCurrent(generation)) this.setPhase(type, null);
    };
    try {
      const bytes = await this.ref.read(documentPickerProvider).pick(from);
      if (bytes === null) {
        clear();
        return false;
      }
      let expiry: string | null = null;
      if (type === 'taxiLicence' && askExpiry !== undefined) {
        expiry = await askExpiry();
        if (expiry === null) {
          clear();
          return false;
        }
      }
      if (!this.isCurrent(generation)) return false;
      this.setPhase(type, 'uploading');
      const jpeg = await this.ref.read(documentCompressorProvider)(bytes);
      const path = await this.ref.read(documentUploaderProvider).start(jpeg, type, () => {}).done;
      if (!this.isCurrent(generation)) return false;
      this.setPhase(type, 'sending');
      const sent = await this.submit(generation, type, path, expiry);
      clear();
      return sent;
    } catch (error) {
      clear();
      throw error;
    }
  }

  private async submit(
    generation: number,
    type: DriverDocType,
    path: string,
    expiry: string | null,
  ): Promise<boolean> {
    const api = this.ref.read(vexloApiProvider);
    try {
      await api.updateDriverDocument(type, path, expiry);
      return true;
    } catch (first) {
      if (!(first instanceof VexloError) || !TRANSIENT.has(first.code)) throw first;
      await this.ref.read(docRetryWaitProvider)(RETRY_AFTER_MS);
      if (!this.isCurrent(generation)) throw first;
      try {
        await api.updateDriverDocument(type, path, expiry);
      } catch (second) {
        if (second instanceof VexloError && second.code === 'document-unchanged') return true;
        throw second;
      }
      return true;
    }
  }
}

export const documentUpdateControllerProvider = notifierProvider(
  () => new DocumentUpdateController(),
  { name: 'documentUpdateControllerProvider' },
);
