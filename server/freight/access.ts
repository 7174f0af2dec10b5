import type { StoredFile } from '../store/records';
import type { VexloStore } from '../store/store';

/**
 * Who besides its uploader may see a freight photo: a request's photos the drivers it was shown
 * to and the driver of its job; a truck photo the client the offer or the job was made to; the
 * loading and delivery photos the job's client.
 */
export function canReadFreightFile(
  store: VexloStore,
  viewerUid: string,
  file: StoredFile,
): boolean {
  const key = file.key;
  for (const request of store.freightRequests.values()) {
    if (request.clientUid === file.ownerUid && request.photos.includes(key)) {
      const job = request.jobId ? store.freightJobs.get(request.jobId) : undefined;
      if (
        request.shownTo.includes(viewerUid) ||
        Object.hasOwn(request.offers, viewerUid) ||
        job?.driverUid === viewerUid
      )
        return true;
    }
    if (request.clientUid === viewerUid && request.offers[file.ownerUid]?.truckPhoto === key)
      return true;
  }
  return store.freightJobs
    .values()
    .some(
      (job) =>
        job.clientUid === viewerUid &&
        job.driverUid === file.ownerUid &&
        (job.truckPhoto === key ||
          job.loadingPhotos.includes(key) ||
          job.deliveryPhotos.includes(key)),
    );
}
