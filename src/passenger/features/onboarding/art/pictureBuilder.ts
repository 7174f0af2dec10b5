// Builds pictures' markup in a worker, so that neither the page's thread nor its memory carries the
// drawing code. A worker starts for the pictures asked and stops once none is waiting; the next
// picture starts another from the cached script. If a worker cannot start or fails, the pictures
// are built on the page instead, from code loaded then, for the rest of the visit.

import type { SceneName } from './scenes';

export interface PictureRequest {
  readonly scene: SceneName;
  readonly width: number;
  readonly height: number;
  /** Names the picture's definitions, unique on the page. */
  readonly prefix: string;
}

/** What the page sees of a worker. */
export interface PictureWorker {
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
  postMessage(message: unknown): void;
  terminate(): void;
}

/** The worker's answer to the request of the same id: null when the size draws nothing. */
export interface PictureReply {
  readonly id: number;
  readonly markup: string | null;
}

export type BuildOnPage = () => Promise<(request: PictureRequest) => string | null>;

interface Waiting {
  readonly request: PictureRequest;
  readonly resolve: (markup: string | null) => void;
  readonly reject: (error: unknown) => void;
}

function isReply(data: unknown): data is PictureReply {
  if (typeof data !== 'object' || data === null) return false;
  const { id, markup } = data as Record<string, unknown>;
  return typeof id === 'number' && (markup === null || typeof markup === 'string');
}

export function pictureBuilder(
  startWorker: () => PictureWorker,
  buildOnPage: BuildOnPage,
): (request: PictureRequest) => Promise<string | null> {
  let worker: PictureWorker | null = null;
  let onPageOnly = false;
  let nextId = 0;
  const waiting = new Map<number, Waiting>();

  const onPage = (request: PictureRequest) => buildOnPage().then((build) => build(request));

  const stop = () => {
    const stopping = worker;
    worker = null;
    stopping?.terminate();
  };

  const fail = () => {
    onPageOnly = true;
    stop();
    const orphans = [...waiting.values()];
    waiting.clear();
    for (const { request, resolve, reject } of orphans) onPage(request).then(resolve, reject);
  };

  const start = (): PictureWorker | null => {
    let started: PictureWorker;
    try {
      started = startWorker();
    } catch {
      onPageOnly = true;
      return null;
    }
    // A worker's events count while it is the current one: an error queued by one already
    // stopped must not stop its successor.
    started.onmessage = ({ data }) => {
      if (worker !== started || !isReply(data)) return;
      const asked = waiting.get(data.id);
      if (asked === undefined) return;
      waiting.delete(data.id);
      asked.resolve(data.markup);
      if (waiting.size === 0) stop();
    };
    started.onerror = () => {
      if (worker === started) fail();
    };
    started.onmessageerror = started.onerror;
    return started;
  };

  return (request) => {
    if (!onPageOnly && worker === null) worker = start();
    const running = worker;
    if (running === null) return onPage(request);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      waiting.set(id, { request, resolve, reject });
      running.postMessage({ id, ...request });
    });
  };
}
