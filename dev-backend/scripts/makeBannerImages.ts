// Writes the pictures of the seeded home banners: `npx tsx dev-backend/scripts/makeBannerImages.ts`.
// Each is a diagonal two-colour gradient in the banner's own shape (wide, square, tall).
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { gradientPng, type Rgb } from './gradientPng';

const BANNERS: readonly (readonly [string, number, number, Rgb, Rgb])[] = [
  ['banner-harbour', 240, 120, [18, 86, 160], [96, 200, 230]],
  ['banner-makers', 120, 120, [140, 60, 160], [250, 160, 120]],
  ['banner-bonus', 120, 180, [230, 120, 20], [255, 220, 90]],
];

const dir = join(__dirname, '..', 'seed', 'images');
for (const [name, width, height, from, to] of BANNERS) {
  writeFileSync(join(dir, `${name}.png`), gradientPng(width, height, from, to));
}
