/**
 * Strict UTF-8 for binary WebSocket frames and token payloads: overlong forms, surrogates, code
 * points past U+10FFFF and truncated sequences make the whole text unreadable (null) rather than
 * being replaced. The platform's `TextDecoder` in its fatal mode does this wherever it exists
 * (browsers, Node, Hermes of current React Native); our own decoder stands in elsewhere. A leading
 * byte order mark is kept as U+FEFF, as our decoder keeps it.
 */

export type Utf8Decode = (bytes: Uint8Array) => string | null;

interface FatalDecoder {
  readonly fatal: boolean;
  decode(bytes: Uint8Array): string;
}

type DecoderClass = new (
  label: string,
  options: { fatal: boolean; ignoreBOM: boolean },
) => FatalDecoder;

/** A strict decoder over the platform's `TextDecoder`, or null when it has none with a fatal mode. */
export function platformUtf8Decoder(Decoder: DecoderClass | undefined): Utf8Decode | null {
  if (typeof Decoder !== 'function') return null;
  let decoder: FatalDecoder;
  try {
    decoder = new Decoder('utf-8', { fatal: true, ignoreBOM: true });
  } catch {
    return null;
  }
  // An engine that ignores the option would replace malformed bytes instead of refusing them.
  if (decoder.fatal !== true) return null;
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      return null;
    }
  };
}

export const decodeUtf8: Utf8Decode =
  platformUtf8Decoder((globalThis as { TextDecoder?: DecoderClass }).TextDecoder) ??
  decodeUtf8Fallback;

/** Our own strict decoder, for engines without `TextDecoder` (or without its `fatal` mode). */
export function decodeUtf8Fallback(bytes: Uint8Array): string | null {
  const units: number[] = [];
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let need: number;
    let min: number;
    if (b0 < 0x80) {
      cp = b0;
      need = 0;
      min = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      need = 1;
      min = 0x80;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      need = 2;
      min = 0x800;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      need = 3;
      min = 0x10000;
    } else {
      return null;
    }
    for (let k = 1; k <= need; k++) {
      const b = bytes[i + k];
      if (b === undefined || (b & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (b & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    if (cp >= 0x10000) {
      const v = cp - 0x10000;
      units.push(0xd800 + (v >> 10), 0xdc00 + (v & 0x3ff));
    } else {
      units.push(cp);
    }
    i += need + 1;
    if (units.length >= 4096) {
      out += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return out + String.fromCharCode(...units);
}
