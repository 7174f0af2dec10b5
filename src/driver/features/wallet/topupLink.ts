// The top-up links: the listener that reads them is part of the app's first load, so their rules
// stay apart from the wallet's formats.

const TOPUP_ID = /^[A-Za-z0-9]{1,64}$/;
const LINK_PARTS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/;

/**
 * The top-up id of a link "vexlo://topup/<id>": scheme and host compared without case (the URL
 * reader keeps them as written), one path segment of 1 to 64 letters and digits, a query or a
 * fragment ignored. Any other link gives none.
 */
export function topupIdFromLink(link: string): string | null {
  // A link longer than any valid one is refused before it is read.
  if (link.length > 512) return null;
  const parts = LINK_PARTS.exec(link.trim());
  if (parts === null) return null;
  if (parts[1].toLowerCase() !== 'vexlo' || parts[2].toLowerCase() !== 'topup') return null;
  const segments = parts[3].split('/').filter((s) => s !== '');
  if (segments.length !== 1) return null;
  return TOPUP_ID.test(segments[0]) ? segments[0] : null;
}

export function topupResultPath(id: string): string {
  return `/driver/topup/${encodeURIComponent(id)}`;
}
