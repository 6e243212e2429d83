// Writes the small product pictures of the seeded catalogue: `npx tsx dev-backend/scripts/makeSeedImages.ts`.
// Each is a soft two-colour gradient with a darker band, enough to tell deals apart on screen.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 96;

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

type Rgb = readonly [number, number, number];

function png(from: Rgb, to: Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const rows: number[] = [];
  for (let y = 0; y < SIZE; y++) {
    rows.push(0);
    for (let x = 0; x < SIZE; x++) {
      const t = (x + y) / (2 * (SIZE - 1));
      const band = y > SIZE * 0.62 && y < SIZE * 0.78 ? 0.7 : 1;
      for (let i = 0; i < 3; i++) {
        rows.push(Math.round(((from[i] as number) * (1 - t) + (to[i] as number) * t) * band));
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

const PICTURES: Readonly<Record<string, readonly [Rgb, Rgb]>> = {
  'sneaker-1': [
    [255, 94, 98],
    [255, 195, 113],
  ],
  'sneaker-2': [
    [255, 140, 120],
    [250, 220, 160],
  ],
  'headphones-1': [
    [58, 123, 213],
    [0, 210, 255],
  ],
  'jacket-1': [
    [67, 67, 67],
    [160, 160, 160],
  ],
  'denim-1': [
    [30, 60, 114],
    [42, 82, 152],
  ],
  'lamp-1': [
    [247, 151, 30],
    [255, 210, 0],
  ],
  'teapot-1': [
    [86, 171, 47],
    [168, 224, 99],
  ],
  'watch-1': [
    [20, 30, 48],
    [36, 59, 85],
  ],
  'bag-1': [
    [142, 45, 226],
    [74, 0, 224],
  ],
  'perfume-1': [
    [238, 156, 167],
    [255, 221, 225],
  ],
  'bike-1': [
    [17, 153, 142],
    [56, 239, 125],
  ],
  'camera-1': [
    [60, 16, 83],
    [173, 83, 137],
  ],
  'speaker-1': [
    [0, 91, 234],
    [0, 198, 251],
  ],
  'logo-1': [
    [255, 255, 255],
    [200, 200, 200],
  ],
  'logo-2': [
    [0, 0, 0],
    [60, 60, 60],
  ],
};

const folder = join(__dirname, '..', 'seed', 'images');
mkdirSync(folder, { recursive: true });
for (const [name, [from, to]] of Object.entries(PICTURES)) {
  writeFileSync(join(folder, `${name}.png`), png(from, to));
}
console.log(`wrote ${Object.keys(PICTURES).length} pictures to ${folder}`);
