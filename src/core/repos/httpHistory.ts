// Histories the server does not push (the user's past rides, the driver's completed trips) are
// read with paged named calls and polled while a screen listens. The wait between two calls runs
// from the end of one to the start of the next, so slow answers stretch the period instead of
// piling calls up.

import type { VexloHttp } from '../api/vexloHttp';
import { isJsonMap, isReadingFailure, type JsonMap } from '../models/json';
import { Stream, StreamController } from '../stream/stream';

/** What the histories need of the transport: the named call. */
export type NamedCallTransport = Pick<VexloHttp, 'postJson'>;

/** One page: its item objects, and the cursor of the next page (none on the last). */
export interface HistoryPage {
  readonly items: readonly JsonMap[];
  readonly nextCursor: string | null;
}

export interface HttpHistoryOptions {
  /** The wait after one call ends before the next starts. */
  readonly pollIntervalMs?: number;
  /** How many pages `all` reads at most. */
  readonly pageLimit?: number;
}

export const POLL_INTERVAL_MS = 60_000;
export const PAGE_LIMIT = 50;
/** The paged call that `all` reads. */
export const TRIPS_CALL = 'listMyTrips';

export class HttpHistory {
  private readonly pollIntervalMs: number;
  private readonly pageLimit: number;

  constructor(
    private readonly http: NamedCallTransport,
    options: HttpHistoryOptions = {},
  ) {
    this.pollIntervalMs = options.pollIntervalMs ?? POLL_INTERVAL_MS;
    this.pageLimit = options.pageLimit ?? PAGE_LIMIT;
  }

  /** One named call; its errors pass through. Items are the objects with a text `id`, copied, in order. */
  async page(name: string, body: JsonMap): Promise<HistoryPage> {
    const answer = await this.http.postJson(`/v1/${name}`, body);
    const map: JsonMap = isJsonMap(answer) ? answer : {};
    const items = Array.isArray(map.items)
      ? map.items
          .filter((item): item is JsonMap => isJsonMap(item) && typeof item.id === 'string')
          .map((item) => ({ ...item }))
      : [];
    const cursor = map.nextCursor;
    return { items, nextCursor: typeof cursor === 'string' && cursor !== '' ? cursor : null };
  }

  /** Every page of the trips call, each asked with the previous page's cursor, up to the page limit. */
  async all(body: JsonMap): Promise<JsonMap[]> {
    const items: JsonMap[] = [];
    let request: JsonMap = body;
    for (let pages = 0; pages < this.pageLimit; pages++) {
      const page = await this.page(TRIPS_CALL, request);
      items.push(...page.items);
      if (page.nextCursor === null) break;
      request = { ...body, cursor: page.nextCursor };
    }
    return items;
  }

  /**
   * Calls `fetch` at once and again each interval after a call ends, for as long as the stream is
   * listened to. A failed call is an error event; polling goes on. Each listener polls on its own.
   * After cancel, a call in flight finishes but its result is dropped and no timer follows.
   */
  poll<T>(fetch: () => Promise<T>): Stream<T> {
    return new Stream<T>((listener) => {
      let active = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const controller = new StreamController<T>({
        onListen: () => {
          active = true;
          void cycle();
        },
        onCancel: () => {
          active = false;
          if (timer !== null) clearTimeout(timer);
          timer = null;
        },
      });
      const cycle = async (): Promise<void> => {
        timer = null;
        let result: { ok: true; value: T } | { ok: false; error: unknown };
        try {
          result = { ok: true, value: await fetch() };
        } catch (error) {
          result = { ok: false, error };
        }
        if (!active) return;
        if (result.ok) controller.add(result.value);
        else controller.addError(result.error);
        // A listener may have cancelled while being told.
        if (active) timer = setTimeout(() => void cycle(), this.pollIntervalMs);
      };
      return controller.stream.listen(listener);
    });
  }
}

/**
 * Reads each item in order; an item its reader rejects with a format or type error is left out,
 * any other failure fails the whole read.
 */
export function parseItems<T>(items: readonly JsonMap[], reader: (item: JsonMap) => T): T[] {
  const records: T[] = [];
  for (const item of items) {
    try {
      records.push(reader(item));
    } catch (error) {
      if (!isReadingFailure(error)) throw error;
    }
  }
  return records;
}
