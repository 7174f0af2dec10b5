// One event of the driver's inbox with 200 open requests (one entry added), against one display
// frame (16 ms): the repository reads the whole inbox again, the request state is rebuilt (the
// live requests, their distances from the driver, the sort memory and the order), and each row's
// props are compared as the memoised rows compare them, so that only the new request's row is
// drawn. React's own drawing is not part of it (Node has no native renderer); the baseline spends
// exactly the frame, so "0.10x" means a tenth of a frame.

import { GlobalConfig } from '../src/core/models/globalConfig';
import { inboxEntryWire } from '../src/core/models/testing/fixtures';
import { RideRequest } from '../src/core/models/rideRequest';
import { Instant } from '../src/core/time/instant';
import {
  buildRequestsState,
  RequestsUi,
  SortMemory,
  type RequestsState,
} from '../src/modules/city_rides/driver/inbox/requestsState';
import { recordOf } from '../src/modules/city_rides/driver/inbox/testing/inboxKit';
import { frameBudget } from './frameBudget';
import type { BenchPair } from './run';

const config = GlobalConfig.defaults;
const record = recordOf();
// The fixtures' entries expire a minute after they are created; the clock stands before that.
const now = Instant.fromEpochMillis(1_740_819_600_000);
const position = { lat: 36.72, lng: 3.07 };
const memory = new SortMemory();

function inboxOf(count: number): Map<string, unknown> {
  const entries = new Map<string, unknown>();
  for (let i = 0; i < count; i++) entries.set(`ride-${i}`, inboxEntryWire(i));
  return entries;
}

const before = inboxOf(200);
const after = inboxOf(201);

function build(entries: Map<string, unknown>, previous: RequestsState | null): RequestsState {
  return buildRequestsState(
    {
      online: true,
      ui: RequestsUi.initial,
      config,
      record,
      inbox: RideRequest.parseInbox(entries),
      inboxFailed: false,
      position,
      now,
      memory,
    },
    previous,
  );
}

let shown = build(before, null);
let redrawn = 0;

/** One event: 200 requests become 201, or back; the rows whose props changed are counted. */
function event(): number {
  const next = build(shown.items.length === 200 ? after : before, shown);
  const old = new Set(shown.items);
  redrawn = next.items.reduce((count, item) => count + (old.has(item) ? 0 : 1), 0);
  shown = next;
  return redrawn;
}

const pairs: BenchPair[] = [
  {
    name: 'inbox event with 200 open requests (one added), rows compared, vs a 16 ms frame',
    baseline: frameBudget,
    target: 1.0,
    check: () => {
      shown = build(before, null);
      if (event() !== 1 || shown.items.length !== 201)
        throw new Error('an unchanged request was given a new row, or the new one was missed');
    },
    subject: event,
  },
];

export default pairs;
