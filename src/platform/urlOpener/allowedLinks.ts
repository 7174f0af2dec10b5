// Which links the app hands to a handler at all. Link texts come from the backend and from other
// users, so only the schemes the app itself needs are opened: web pages over https, WhatsApp,
// calls, text messages, mail and the store. Plain http only to this machine, where the local
// service's development stand-ins live; everything else (javascript, data, intent, file, other
// apps' schemes) opens nothing. The map application's navigation intent is handed over by the
// phone's opener only: a browser has no application for it and reports it as not opened, so the
// caller falls back to the web directions link.

const ALLOWED_SCHEMES = new Set(['https:', 'whatsapp:', 'tel:', 'sms:', 'mailto:', 'market:']);
/** Opened only by the phone's opener. */
const PHONE_ONLY_SCHEMES = new Set(['google.navigation:']);
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The parsed link when the app may open it, else null. */
export function allowedLink(text: string): URL | null {
  if (/\s/.test(text)) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const scheme = url.protocol.toLowerCase();
  if (ALLOWED_SCHEMES.has(scheme)) return url;
  if (scheme === 'http:' && LOOPBACK_HOSTS.has(url.hostname.toLowerCase())) return url;
  return null;
}

export function isAllowedLink(text: string): boolean {
  return allowedLink(text) !== null;
}

/** What the phone's opener may hand over: the allowed links and the navigation intent. */
export function isAllowedPhoneLink(text: string): boolean {
  if (isAllowedLink(text)) return true;
  if (/\s/.test(text)) return false;
  try {
    return PHONE_ONLY_SCHEMES.has(new URL(text).protocol.toLowerCase());
  } catch {
    return false;
  }
}
