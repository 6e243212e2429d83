import { DevStock } from './stock';

describe('the shared stock', () => {
  test('restocking brings every size and shop back to its seeded units, whatever was taken', () => {
    const stock = new DevStock(() => Date.parse('2026-12-21T12:00:00.000Z'));
    const scarce = { dealId: '101', locationId: '7', sizeId: '3' };
    const plenty = { dealId: '101', locationId: '7', sizeId: '1' };
    expect(stock.take(scarce)).toBe(true);
    expect(stock.take(scarce)).toBe(false);
    for (let unit = 0; unit < 3; unit++) expect(stock.take(plenty)).toBe(true);
    expect(stock.available('101')).not.toContainEqual(plenty);

    stock.restock();
    expect(stock.available('101')).toEqual(expect.arrayContaining([scarce, plenty]));
    expect(stock.take(scarce)).toBe(true);
    expect(stock.take(scarce)).toBe(false);
  });
});
