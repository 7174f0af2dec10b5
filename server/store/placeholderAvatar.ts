// The portrait the simulated drivers "with a photo" show: a person's outline, drawn here as a
// small PNG, so the apps get a picture of a size they can show.

import { deflateSync } from 'node:zlib';

const SIDE = 96;
const BACKGROUND = [0xff, 0xe4, 0xd6];
const FIGURE = [0xc8, 0x43, 0x0e];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Whether the pixel at (x, y) belongs to the outline: a round head over rounded shoulders. */
function onFigure(x: number, y: number): boolean {
  const cx = SIDE / 2;
  const head = (x - cx) ** 2 + (y - 0.38 * SIDE) ** 2 <= (0.17 * SIDE) ** 2;
  const shoulders =
    y >= 0.62 * SIDE && ((x - cx) / (0.33 * SIDE)) ** 2 + ((y - SIDE) / (0.36 * SIDE)) ** 2 <= 1;
  return head || shoulders;
}

/** An RGB PNG of `SIDE` × `SIDE` pixels. */
export function drawPlaceholderAvatar(): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < SIDE; y += 1) {
    const row = Buffer.alloc(1 + SIDE * 3); // filter byte 0: the row as it is
    for (let x = 0; x < SIDE; x += 1) {
      const colour = onFigure(x + 0.5, y + 0.5) ? FIGURE : BACKGROUND;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIDE, 0);
  header.writeUInt32BE(SIDE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, deflate, no filter set, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const placeholderAvatarPng = drawPlaceholderAvatar();
