// Writes the pictures of the seeded home banners: `npx tsx dev-backend/scripts/makeBannerImages.ts`.
// Each is a diagonal two-colour gradient in the banner's own shape (wide, square, tall).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

const crc32 = (bytes: Buffer): number => {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};

const chunk = (type: string, data: Buffer): Buffer => {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
};

function png(width: number, height: number, from: Rgb, to: Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0);
    for (let x = 0; x < width; x++) {
      const t = (x / (width - 1) + y / (height - 1)) / 2;
      for (let i = 0; i < 3; i++) {
        rows.push(Math.round((from[i] as number) * (1 - t) + (to[i] as number) * t));
      }
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const BANNERS: readonly (readonly [string, number, number, Rgb, Rgb])[] = [
  ['banner-harbour', 240, 120, [18, 86, 160], [96, 200, 230]],
  ['banner-makers', 120, 120, [140, 60, 160], [250, 160, 120]],
  ['banner-bonus', 120, 180, [230, 120, 20], [255, 220, 90]],
];

const dir = join(__dirname, '..', 'seed', 'images');
for (const [name, width, height, from, to] of BANNERS) {
  writeFileSync(join(dir, `${name}.png`), png(width, height, from, to));
}
