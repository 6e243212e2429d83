// Writes the small product pictures of the seeded catalogue: `npx tsx dev-backend/scripts/makeSeedImages.ts`.
// Each is a soft two-colour gradient with a darker band, enough to tell deals apart on screen.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { gradientPng, type Rgb } from './gradientPng';

const SIZE = 96;

// A darker band across the lower part, enough to tell deals apart on screen.
const band = (_x: number, y: number) => (y > SIZE * 0.62 && y < SIZE * 0.78 ? 0.7 : 1);

const png = (from: Rgb, to: Rgb): Buffer => gradientPng(SIZE, SIZE, from, to, band);

const PICTURES: Readonly<Record<string, readonly [Rgb, Rgb]>> = {
  'sneaker-1': [
    [255, 94, 98],
    [255, 195, 113],
  ],
  'sneaker-2': [
    [255, 140, 120],
    [250, 220, 160],
  ],
  'sneaker-3': [
    [230, 70, 90],
    [255, 240, 200],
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
