// Where a stored freight photo is read from. The key comes from another user (the client's photos,
// the driver's truck), so it goes into the address as one encoded path segment and can never
// reach another path of the backend.

export const FREIGHT_FILES_PREFIX = '/v1/files/';

/** The backend path of a photo key; none for a key that names no file ("", "." or ".."). */
export function freightPhotoPath(fileKey: string): string | null {
  if (fileKey === '' || fileKey === '.' || fileKey === '..') return null;
  return FREIGHT_FILES_PREFIX + encodeURIComponent(fileKey);
}
