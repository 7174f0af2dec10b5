// The job an accepted offer becomes, its parties, and the answer records of the list and status
// calls. A job whose status this client does not know is unreadable and is left out.

import { FormatError, type JsonMap } from '../../../core/models/json';
import type { LatLng } from '../../../core/models/latLng';
import { Instant } from '../../../core/time/instant';
import { FreightJobStatus, FreightOfferStatus } from './freightEnums';
import {
  instantOrNoneOf,
  objectOf,
  positionOrNoneOf,
  realOrNoneOf,
  recordListOf,
  textListOf,
  textOf,
  textOrNoneOf,
  wholeOf,
  wholeOrNoneOf,
} from './freightReading';
import { FreightOffer, FreightRequest, FreightVehicle } from './freightRequest';

/** The client as the driver of a job sees them. */
export interface FreightParty {
  readonly name: string;
  readonly phone: string;
}

export const FreightParty = Object.freeze({
  tryParse(json: unknown): FreightParty | null {
    const map = objectOf(json);
    return map === null ? null : { name: textOf(map.name), phone: textOf(map.phone) };
  },
});

/** The driver as the client of a job sees them. */
export interface FreightJobDriver {
  readonly name: string;
  readonly phone: string;
  readonly rating: number | null;
  readonly vehicle: FreightVehicle;
  readonly truckPhoto: string | null;
}

export const FreightJobDriver = Object.freeze({
  tryParse(json: unknown): FreightJobDriver | null {
    const map = objectOf(json);
    if (map === null) return null;
    return {
      name: textOf(map.name),
      phone: textOf(map.phone),
      rating: realOrNoneOf(map.rating),
      vehicle: FreightVehicle.fromJson(map.vehicle),
      truckPhoto: textOrNoneOf(map.truckPhoto),
    };
  },
});

/** The truck's last known position. */
export interface FreightTruckLocation {
  readonly position: LatLng;
  /** Degrees. */
  readonly heading: number;
}

export const FreightTruckLocation = Object.freeze({
  tryParse(json: unknown): FreightTruckLocation | null {
    const position = positionOrNoneOf(json);
    if (position === null) return null;
    return { position, heading: realOrNoneOf((json as JsonMap).heading) ?? 0 };
  },
});

export interface FreightJob {
  readonly id: string;
  readonly status: FreightJobStatus;
  readonly request: FreightRequest;
  readonly price: number;
  readonly driverId: string;
  readonly client: FreightParty | null;
  readonly driver: FreightJobDriver | null;
  readonly loadingPhotos: readonly string[];
  readonly deliveryPhotos: readonly string[];
  readonly driverLocation: FreightTruckLocation | null;
  readonly stars: number | null;
  readonly createdAt: Instant | null;
}

export const FreightJob = Object.freeze({
  /** None unless a non-empty `id`, a known `status` and a readable `request`. */
  tryParse(json: unknown): FreightJob | null {
    const map = objectOf(json);
    if (map === null) return null;
    const id = textOrNoneOf(map.id);
    const status = FreightJobStatus.tryWire(map.status);
    const request = FreightRequest.tryParse(map.request);
    if (id === null || status === null || request === null) return null;
    const photos = objectOf(map.photos);
    const rating = objectOf(map.rating);
    return {
      id,
      status,
      request,
      price: wholeOf(map.price, 0),
      driverId: textOf(map.driverId),
      client: FreightParty.tryParse(map.client),
      driver: FreightJobDriver.tryParse(map.driver),
      loadingPhotos: textListOf(photos?.loading),
      deliveryPhotos: textListOf(photos?.delivery),
      driverLocation: FreightTruckLocation.tryParse(map.driverLocation),
      stars: rating === null ? null : wholeOrNoneOf(rating.stars),
      createdAt: instantOrNoneOf(map.createdAt),
    };
  },
});

/** The answer of `get`: a request, its offers and its job once there is one. */
export interface FreightRequestDetails {
  readonly request: FreightRequest;
  readonly offers: readonly FreightOffer[];
  readonly job: FreightJob | null;
}

export const FreightRequestDetails = Object.freeze({
  /** Refuses an answer whose `request` does not read. */
  fromJson(json: JsonMap): FreightRequestDetails {
    const request = FreightRequest.tryParse(json.request);
    if (request === null) throw new FormatError('A freight answer without a readable request');
    return {
      request,
      offers: recordListOf(json.offers, FreightOffer.tryParse),
      job: FreightJob.tryParse(json.job),
    };
  },
  /** The pending offers, cheapest first; equal prices keep the answer's order. */
  pending(details: FreightRequestDetails): readonly FreightOffer[] {
    return details.offers
      .filter((offer) => offer.status === 'pending')
      .sort((a, b) => a.price - b.price);
  },
});

export interface FreightEarnings {
  readonly finishedJobs: number;
  readonly gross: number;
  readonly commission: number;
  readonly net: number;
}

export const FreightEarnings = Object.freeze({
  fromJson(json: unknown): FreightEarnings {
    const map = objectOf(json) ?? {};
    return {
      finishedJobs: wholeOf(map.finishedJobs, 0),
      gross: wholeOf(map.gross, 0),
      commission: wholeOf(map.commission, 0),
      net: wholeOf(map.net, 0),
    };
  },
});

const IN_PROGRESS: ReadonlySet<FreightJobStatus> = new Set<FreightJobStatus>([
  'onTheWay',
  'arrived',
  'loading',
  'inTransit',
  'unloading',
]);

function dueOf(job: FreightJob): Instant {
  return job.request.scheduledAt ?? job.createdAt ?? Instant.EPOCH;
}

/** The driver's jobs and freight earnings. */
export interface FreightMyJobs {
  readonly jobs: readonly FreightJob[];
  readonly earnings: FreightEarnings;
}

export const FreightMyJobs = Object.freeze({
  fromJson(json: JsonMap): FreightMyJobs {
    return {
      jobs: recordListOf(json.jobs, FreightJob.tryParse),
      earnings: FreightEarnings.fromJson(json.earnings),
    };
  },
  /**
   * The job the driver works on: the first one under way, else the open one due first (the
   * schedule, else the creation, else the epoch); none when every job is over.
   */
  active(mine: FreightMyJobs): FreightJob | null {
    const open = mine.jobs.filter((job) => job.status !== 'finished' && job.status !== 'cancelled');
    const underWay = open.find((job) => IN_PROGRESS.has(job.status));
    if (underWay !== undefined) return underWay;
    const byDue = [...open].sort((a, b) => Instant.compare(dueOf(a), dueOf(b)));
    return byDue[0] ?? null;
  },
});

/** The signed-in driver's own offer on an open request. */
export interface FreightMyOffer {
  readonly price: number;
  readonly status: FreightOfferStatus;
}

export const FreightMyOffer = Object.freeze({
  tryParse(json: unknown): FreightMyOffer | null {
    const map = objectOf(json);
    if (map === null) return null;
    return { price: wholeOf(map.price, 0), status: FreightOfferStatus.fromWire(map.status) };
  },
});

/** One open request offered to the driver. */
export interface FreightOpenRequest {
  readonly request: FreightRequest;
  readonly distanceKm: number | null;
  readonly myOffer: FreightMyOffer | null;
}

export const FreightOpenRequest = Object.freeze({
  tryParse(json: unknown): FreightOpenRequest | null {
    const request = FreightRequest.tryParse(json);
    if (request === null) return null;
    const map = json as JsonMap;
    return {
      request,
      distanceKm: realOrNoneOf(map.distanceKm),
      myOffer: FreightMyOffer.tryParse(map.myOffer),
    };
  },
});

export interface FreightOpenRequests {
  readonly truckSize: string | null;
  readonly payloadKg: number | null;
  readonly requests: readonly FreightOpenRequest[];
}

export const FreightOpenRequests = Object.freeze({
  fromJson(json: JsonMap): FreightOpenRequests {
    const truck = objectOf(json.truck);
    return {
      truckSize: truck === null ? null : textOrNoneOf(truck.size),
      payloadKg: truck === null ? null : wholeOrNoneOf(truck.payloadKg),
      requests: recordListOf(json.requests, FreightOpenRequest.tryParse),
    };
  },
});

/** The answer of a status change: the job after it. */
export interface FreightStepResult {
  readonly job: FreightJob;
}

export const FreightStepResult = Object.freeze({
  /** Refuses an answer whose `job` does not read. */
  fromJson(json: JsonMap): FreightStepResult {
    const job = FreightJob.tryParse(json.job);
    if (job === null) throw new FormatError('A freight answer without a readable job');
    return { job };
  },
});

/** One of the client's own requests, with its job's id, stage and price once there is one. */
export interface FreightMineItem {
  readonly request: FreightRequest;
  readonly jobId: string | null;
  readonly jobStatus: FreightJobStatus | null;
  readonly jobPrice: number | null;
}

export const FreightMineItem = Object.freeze({
  tryParse(json: unknown): FreightMineItem | null {
    const request = FreightRequest.tryParse(json);
    if (request === null) return null;
    const job = objectOf((json as JsonMap).job);
    const jobId = job === null ? null : textOrNoneOf(job.id);
    return {
      request,
      jobId,
      jobStatus: job !== null && jobId !== null ? FreightJobStatus.tryWire(job.status) : null,
      jobPrice: job === null ? null : wholeOrNoneOf(job.price),
    };
  },
});
