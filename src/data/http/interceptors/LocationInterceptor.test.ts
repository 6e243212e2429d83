/*
 * Pins down the text form of coordinates in both directions: parsing a "latitude,longitude" header
 * into a position, and writing a number so that it reads back as the same double.
 */
import { formatHeaderNumber, LocationInterceptor } from './LocationInterceptor';

describe('LocationInterceptor.parseLatLngHeader', () => {
  // "22.3," splits into "22.3" and an empty part, which is refused rather than read as 0.
  test.each<[string | undefined, [number, number] | undefined]>([
    ['22.3,114.17', [22.3, 114.17]],
    [' 22.3 , 114.17 ', [22.3, 114.17]],
    ['1.0,1e-7', [1, 1e-7]],
    ['-33.9,-70', [-33.9, -70]],
    ['22.3', undefined],
    ['1,2,3', undefined],
    ['north,east', undefined],
    ['22.3,', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j', (text, expected) => {
    const location = LocationInterceptor.parseLatLngHeader(text);
    expect(location && [location.latitude, location.longitude]).toEqual(expected);
    if (location)
      expect([location.accuracy, location.name, location.isMocked]).toEqual([
        undefined,
        undefined,
        false,
      ]);
  });
});

describe('formatHeaderNumber', () => {
  // String() switches to exponent form below 0.000001, so 1e-7 gets no ".0".
  test.each([
    [1, '1.0'],
    [114, '114.0'],
    [22.3, '22.3'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p is written %p and reads back the same', (value, text) => {
    expect(formatHeaderNumber(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});
