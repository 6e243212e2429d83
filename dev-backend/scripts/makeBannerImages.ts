// Writes the pictures of the seeded banners: `npx tsx dev-backend/scripts/makeBannerImages.ts`.
// Each home banner is a diagonal two-colour gradient in its own shape (wide, square, tall); each
// content banner a portrait one with a bright disc, so that the viewer's pages tell apart.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { gradientPng, type Rgb } from './gradientPng';

const BANNERS: readonly (readonly [string, number, number, Rgb, Rgb])[] = [
  ['banner-harbour', 240, 120, [18, 86, 160], [96, 200, 230]],
  ['banner-makers', 120, 120, [140, 60, 160], [250, 160, 120]],
  ['banner-bonus', 120, 180, [230, 120, 20], [255, 220, 90]],
];

const PORTRAIT = { width: 270, height: 480 } as const;

// The disc's centre as fractions of the picture; everything outside it is a little darker.
const CONTENT_BANNERS: readonly (readonly [string, Rgb, Rgb, number, number])[] = [
  ['content-drops', [40, 20, 90], [240, 90, 150], 0.5, 0.35],
  ['content-guide', [10, 70, 110], [120, 220, 200], 0.3, 0.55],
  ['content-festival', [120, 30, 20], [255, 190, 60], 0.7, 0.3],
  ['content-makers', [30, 60, 30], [210, 220, 120], 0.45, 0.65],
];

const disc = (cx: number, cy: number) => (x: number, y: number) => {
  const dx = x - cx * PORTRAIT.width;
  const dy = y - cy * PORTRAIT.height;
  return Math.hypot(dx, dy) < PORTRAIT.width * 0.3 ? 1 : 0.7;
};

const dir = join(__dirname, '..', 'seed', 'images');
for (const [name, width, height, from, to] of BANNERS) {
  writeFileSync(join(dir, `${name}.png`), gradientPng(width, height, from, to));
}
for (const [name, from, to, cx, cy] of CONTENT_BANNERS) {
  const { width, height } = PORTRAIT;
  writeFileSync(join(dir, `${name}.png`), gradientPng(width, height, from, to, disc(cx, cy)));
}
