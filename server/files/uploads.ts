/*
 * Takes uploads into the store under generated keys and serves them back. For a PUT, uploadTarget
 * turns the path segments into a kind with its allowed content types, and upload then reads the
 * body and stores the record. For GET and HEAD the whole remaining path is the key, and download
 * asks canRead about the caller before answering. An upload never replaces an earlier file by
 * path, since a new key is made for it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Caller } from '../auth/sessions';
import type { ServiceContext } from '../calls/context';
import { readBody } from '../http/body';
import { refuse } from '../refusal';
import { sendEmpty, sendJson } from '../http/respond';
import { newId } from '../ids';
import { isRideParticipant } from '../rides/market';
import { docWireIds } from '../store/docTypes';
import type { DocWireId, FileKind, StoredFile } from '../store/records';
import { canRead } from './access';

/**
 * Compared with the output of contentTypeOf, so entries must be lower case and without parameters.
 */
const imageTypes = ['image/jpeg', 'image/png', 'image/webp'];
const audioTypes = [
  'audio/mp4',
  'audio/m4a',
  'audio/x-m4a',
  'audio/aac',
  'audio/mpeg',
  'audio/webm',
  'audio/ogg',
];

/**
 * Typed over FileKind, so a new kind does not compile until it has a prefix.
 */
const keyPrefixes: Readonly<Record<FileKind, string>> = {
  avatar: 'av_',
  'driver-doc': 'doc_',
  'chat-audio': 'aud_',
  freight: 'frt_',
};

/**
 * "Audio/WebM; codecs=opus" becomes "audio/webm". A missing header gives a value that no list
 * contains, so the upload is refused.
 */
function contentTypeOf(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/**
 * docType is set for a driver document and rideId for a voice message; both are copied to the
 * stored file, where canRead uses rideId to find the ride.
 */
interface Target {
  readonly kind: FileKind;
  readonly docType?: DocWireId;
  readonly rideId?: string;
  readonly types: readonly string[];
}

/**
 * What an upload path names, or undefined for a path that is no upload here. The path's text is
 * only compared, never used as a file name.
 */
function uploadTarget(
  ctx: ServiceContext,
  caller: Caller,
  segments: readonly string[],
): Target | undefined {
  const [kind, param, ...extra] = segments;
  if (extra.length > 0) return undefined;
  if (kind === 'avatar' && param === undefined) return { kind: 'avatar', types: imageTypes };
  if (kind === 'module' && param === 'freight') return { kind: 'freight', types: ['image/jpeg'] };
  if (kind === 'driver-doc' && param !== undefined) {
    // An unknown document type is a refusal that names the field, unlike an unknown path, which is
    // a bare 404.
    const docType =
      docWireIds.find((id) => id === param) ?? refuse('invalid-argument', { field: 'docType' });
    return { kind: 'driver-doc', docType, types: imageTypes };
  }
  if (kind === 'chat-audio' && param !== undefined) {
    let rideId: string;
    // decodeURIComponent throws on a malformed escape such as "%zz"; that is answered like a ride
    // that does not exist.
    try {
      rideId = decodeURIComponent(param);
    } catch {
      refuse('ride-not-found');
    }
    const ride = ctx.store.rides.get(rideId);
    if (!ride) refuse('ride-not-found');
    if (!isRideParticipant(ride, caller.uid)) refuse('permission-denied');
    return { kind: 'chat-audio', rideId, types: audioTypes };
  }
  return undefined;
}

async function upload(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  caller: Caller,
  segments: readonly string[],
) {
  // Path, ride membership and content type are settled before the body is read, so a refused
  // upload is not first collected in memory.
  const target = uploadTarget(ctx, caller, segments);
  if (!target) return sendEmpty(res, 404);
  const contentType = contentTypeOf(req);
  if (!target.types.includes(contentType)) refuse('invalid-content-type');
  const bytes = await readBody(req, ctx.settings.maxUploadBytes, 'file-too-large');
  if (bytes.length === 0) refuse('invalid-argument', { field: 'body' });
  const file: StoredFile = {
    key: newId(keyPrefixes[target.kind], 18),
    ownerUid: caller.uid,
    kind: target.kind,
    contentType,
    bytes,
    createdAt: ctx.clock.now(),
    ...(target.docType ? { docType: target.docType } : {}),
    ...(target.rideId ? { rideId: target.rideId } : {}),
  };
  ctx.store.files.put(file.key, file);
  sendJson(res, 200, { key: file.key });
}

function download(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  caller: Caller,
  key: string,
) {
  const file = ctx.store.files.get(key);
  // A file the caller may not read answers like a missing one, so keys cannot be probed.
  if (!file || !canRead(ctx.store, caller, file)) refuse('not-found');
  // "private" keeps the file out of shared caches, because the answer depends on who asks; the
  // viewer's own cache may reuse it for an hour. "nosniff" holds the browser to the stored type.
  res.writeHead(200, {
    'Content-Type': file.contentType,
    'Content-Length': String(file.bytes.length),
    'Cache-Control': 'private, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  });
  // HEAD gets the same headers, Content-Length included, without the bytes.
  res.end(req.method === 'HEAD' ? undefined : file.bytes);
}

/** "/v1/files/..." after the prefix: PUT stores an upload, GET and HEAD read a stored file by key. */
export async function handleFiles(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  caller: Caller,
  rest: string,
): Promise<void> {
  // Only a PUT path is split. A key with a slash in it is looked up whole and simply not found.
  if (req.method === 'PUT') return upload(ctx, req, res, caller, rest.split('/'));
  if (req.method === 'GET' || req.method === 'HEAD') return download(ctx, req, res, caller, rest);
  sendEmpty(res, 404);
}
