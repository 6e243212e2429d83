/*
 * Checks the modules from `qrMatrixOf` in three ways: painted as pixels and read back by jsQR, by
 * version and size around the byte limits of level L, and by comparing the modules of equal and
 * different texts.
 */
import jsQR from 'jsqr';

import { QUIET_ZONE_MODULES, qrMatrixOf } from './qrMatrix';

// Paints the matrix with its quiet zone at `scale` pixels a module, as the widget draws it.
function pixels(text: string, scale = 4) {
  const matrix = qrMatrixOf(text);
  const side = (matrix.size + 2 * QUIET_ZONE_MODULES) * scale;
  // Four bytes a pixel, RGBA, starting white and opaque. A dark module zeroes the first three
  // bytes, so alpha stays 255.
  const data = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      // At scale 4, pixels 0 to 15 give -4 to -1, the quiet zone, and pixel 16 is the first one of
      // module 0.
      const row = Math.floor(y / scale) - QUIET_ZONE_MODULES;
      const column = Math.floor(x / scale) - QUIET_ZONE_MODULES;
      const inside = row >= 0 && column >= 0 && row < matrix.size && column < matrix.size;
      if (inside && matrix.dark(row, column))
        data.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return { data, side, matrix };
}

describe('the anti-fraud QR code', () => {
  test.each([
    'http://127.0.0.1:8080/__dev/antifraud?redemption-id=r-1',
    'https://example.test/v?id=ünïcode&x=1',
  ])('decodes back to %s', (text) => {
    const { data, side } = pixels(text);
    expect(jsQR(data, side, side)?.data).toBe(text);
  });

  test.each([
    // Byte-mode capacities at level L: 17 bytes fit version 1, 32 version 2.
    ['a'.repeat(17), 1],
    ['a'.repeat(18), 2],
    ['a'.repeat(32), 2],
    ['a'.repeat(33), 3],
  ])('takes the smallest version at level L for %s', (text, version) => {
    expect(qrMatrixOf(text).version).toBe(version);
    expect(qrMatrixOf(text).size).toBe(17 + 4 * version);
  });

  test('the same text builds the same modules; a new text new ones', () => {
    // One string of 0s and 1s a row, since `dark` is a function and two matrices can't be compared
    // directly.
    const rows = (text: string) => {
      const m = qrMatrixOf(text);
      return Array.from({ length: m.size }, (_, r) =>
        Array.from({ length: m.size }, (_, c) => (m.dark(r, c) ? 1 : 0)).join(''),
      );
    };
    expect(rows('abc')).toEqual(rows('abc'));
    expect(rows('abd')).not.toEqual(rows('abc'));
  });
});
