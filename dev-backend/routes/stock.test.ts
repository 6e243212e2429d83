/*
 * Exercises the in-memory stock by taking, returning and restocking units under made-up order ids,
 * then reading the counts back. Each test builds its own instance, so units taken in one never
 * affect another.
 */
import { DevStock } from './stock';

describe('the shared stock', () => {
  const scarce = { dealId: '101', locationId: '7', sizeId: '3' };
  const plenty = { dealId: '101', locationId: '7', sizeId: '1' };
  const fresh = () => new DevStock(() => Date.parse('2026-12-21T12:00:00.000Z'));

  test('restocking brings every size and shop back to its seeded units, whatever was taken', () => {
    const stock = fresh();
    expect(stock.take(scarce, 'o-1')).toBe(true);
    expect(stock.take(scarce, 'o-2')).toBe(false);
    // Each take needs its own order id, since an order already holding a unit is refused; three
    // takes bring the pair from 3 to 0.
    for (let unit = 0; unit < 3; unit++) expect(stock.take(plenty, `o-p${unit}`)).toBe(true);
    expect(stock.available('101')).not.toContainEqual(plenty);

    stock.restock();
    expect(stock.available('101')).toEqual(expect.arrayContaining([scarce, plenty]));
    expect(stock.take(scarce, 'o-3')).toBe(true);
    expect(stock.take(scarce, 'o-4')).toBe(false);
  });

  test('only an order that took a unit gives one back, and only once', () => {
    const stock = fresh();
    const scarceCount = () =>
      stock.census().find((entry) => entry.key.sizeId === '3' && entry.key.dealId === '101')!;
    stock.giveBack('o-never-took-one');
    expect(scarceCount()).toMatchObject({ left: 1, held: 0 });
    expect(stock.take(scarce, 'o-1')).toBe(true);
    expect(scarceCount()).toMatchObject({ left: 0, held: 1 });
    stock.giveBack('o-1');
    // The first return removed the holder, so this one finds nothing and left stays 1, not 2.
    stock.giveBack('o-1');
    expect(scarceCount()).toMatchObject({ left: 1, held: 0 });
  });

  test('one order holds at most one unit', () => {
    const stock = fresh();
    expect(stock.take(plenty, 'o-1')).toBe(true);
    // Two units remain here, so the refusal comes from the holder check, not from empty stock.
    expect(stock.take(plenty, 'o-1')).toBe(false);
  });
});
