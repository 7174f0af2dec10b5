// The driver's actions on a job: moving it to its next stage with the step photos, adding a photo,
// cancelling. The view gives the job it shows; photos taken for a stage are dropped when the job's
// status changes, since they belong to the stage that was next.

import { VexloError } from '../../../core/errors/vexloError';
import type { FreightApi } from '../data/freightApi';
import type { FreightJobStatus } from '../data/freightEnums';
import type { FreightJob } from '../data/freightJob';
import { nextFreightStep } from '../data/freightRules';
import { MAX_STEP_PHOTOS, photosNeeded } from './freightDriverRules';

export interface FreightDriverJobState {
  readonly busy: boolean;
  readonly stepPhotos: readonly string[];
  readonly uploading: boolean;
  /** Unset until the area's configuration answers or the server asks for photos. */
  readonly photoProof: boolean | null;
}

export interface FreightDriverJobDeps {
  readonly api: () => FreightApi | null;
  readonly configProof: () => Promise<boolean>;
  /** A camera photo uploaded: its file key, none when the driver cancels. */
  readonly takePhoto: () => Promise<string | null>;
  readonly confirmCancel: () => Promise<boolean>;
  readonly onJob: (job: FreightJob) => void;
  readonly onReload: () => Promise<void>;
  readonly failed: (error: unknown) => void;
  readonly photoFailed: () => void;
}

/** The stage button takes taps: not while busy or uploading, nor while needed photos are missing. */
export function stepReady(status: FreightJobStatus, state: FreightDriverJobState): boolean {
  const { busy, uploading, stepPhotos, photoProof } = state;
  if (nextFreightStep(status) === null || busy || uploading) return false;
  return !(photosNeeded(status, photoProof === true) && stepPhotos.length === 0);
}

export class FreightDriverJobModel {
  private current: FreightDriverJobState = {
    busy: false,
    stepPhotos: [],
    uploading: false,
    photoProof: null,
  };
  private readonly listeners = new Set<() => void>();
  private alive = true;
  private status: FreightJobStatus;

  constructor(
    private job: FreightJob,
    private readonly deps: FreightDriverJobDeps,
  ) {
    this.status = job.status;
  }

  get state(): FreightDriverJobState {
    return this.current;
  }

  get next(): FreightJobStatus | null {
    return nextFreightStep(this.job.status);
  }

  get photosNeeded(): boolean {
    return photosNeeded(this.job.status, this.current.photoProof === true);
  }

  get canAddPhoto(): boolean {
    return this.current.stepPhotos.length < MAX_STEP_PHOTOS;
  }

  get canStep(): boolean {
    return stepReady(this.job.status, this.current);
  }

  listen = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private update(changes: Partial<FreightDriverJobState>): void {
    if (!this.alive) return;
    this.current = { ...this.current, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  start(): void {
    this.deps.configProof().then(
      (proof) => {
        if (this.current.photoProof === null) this.update({ photoProof: proof });
      },
      () => {},
    );
  }

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }

  /** The job the page shows now; a changed status drops the step photos. */
  setJob(job: FreightJob): void {
    this.job = job;
    if (job.status === this.status) return;
    this.status = job.status;
    this.update({ stepPhotos: [] });
  }

  async step(): Promise<void> {
    const api = this.deps.api();
    const to = this.next;
    if (api === null || to === null || this.current.busy) return;
    this.update({ busy: true });
    try {
      const result = await api.step(this.job.id, to, [...this.current.stepPhotos]);
      if (!this.alive) return;
      this.update({ stepPhotos: [] });
      this.deps.onJob(result.job);
    } catch (error) {
      if (!this.alive) return;
      const code = error instanceof VexloError ? error.code : null;
      if (code === 'photos-required') this.update({ photoProof: true });
      this.deps.failed(error);
      if (code === 'invalid-transition') await this.deps.onReload();
    } finally {
      this.update({ busy: false });
    }
  }

  async addPhoto(): Promise<void> {
    if (this.current.uploading || !this.canAddPhoto) return;
    this.update({ uploading: true });
    try {
      const key = await this.deps.takePhoto();
      if (key !== null) this.update({ stepPhotos: [...this.current.stepPhotos, key] });
    } catch {
      if (this.alive) this.deps.photoFailed();
    } finally {
      this.update({ uploading: false });
    }
  }

  async cancel(): Promise<void> {
    const api = this.deps.api();
    if (api === null || this.current.busy) return;
    if (!(await this.deps.confirmCancel()) || !this.alive) return;
    this.update({ busy: true });
    try {
      await api.cancel({ jobId: this.job.id });
      await this.deps.onReload();
    } catch (error) {
      if (this.alive) this.deps.failed(error);
    } finally {
      this.update({ busy: false });
    }
  }
}
