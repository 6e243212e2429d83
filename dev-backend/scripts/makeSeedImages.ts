// Writes the small product pictures of the seeded catalogue: `npx tsx dev-backend/scripts/makeSeedImages.ts`.
// Each is a soft two-colour gradient with a darker band, enough to tell deals apart on screen;
// a product's second and third pictures move the band, as a catalogue's other views would.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { gradientPng, type Rgb } from './gradientPng';

const SIZE = 96;

type Shade = (x: number, y: number) => number;

// A darker band across the lower part (a product's first picture), across the upper part (its
// second) or down the middle (its third).
const lowBand: Shade = (_x, y) => (y > SIZE * 0.62 && y < SIZE * 0.78 ? 0.7 : 1);
const highBand: Shade = (_x, y) => (y > SIZE * 0.22 && y < SIZE * 0.38 ? 0.7 : 1);
const upright: Shade = (x) => (x > SIZE * 0.42 && x < SIZE * 0.58 ? 0.7 : 1);

const png = (from: Rgb, to: Rgb, shade: Shade = lowBand): Buffer =>
  gradientPng(SIZE, SIZE, from, to, shade);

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

/** The products with a second and a third picture, in the colours of their first. */
const MORE_VIEWS = [
  'headphones',
  'jacket',
  'denim',
  'lamp',
  'teapot',
  'watch',
  'bag',
  'perfume',
  'bike',
  'camera',
  'speaker',
] as const;

const folder = join(__dirname, '..', 'seed', 'images');
mkdirSync(folder, { recursive: true });
const written: string[] = [];
const write = (name: string, bytes: Buffer) => {
  writeFileSync(join(folder, `${name}.png`), bytes);
  written.push(name);
};
for (const [name, [from, to]] of Object.entries(PICTURES)) write(name, png(from, to));
for (const product of MORE_VIEWS) {
  const [from, to] = PICTURES[`${product}-1`] as readonly [Rgb, Rgb];
  write(`${product}-2`, png(to, from, highBand));
  write(`${product}-3`, png(from, to, upright));
}
console.log(`wrote ${written.length} pictures to ${folder}`);
