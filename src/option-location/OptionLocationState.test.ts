/*
 * Checks the pure state logic behind the selection sheet, without a bloc or any rendering. States
 * are built from selectionTestDeal through OptionLocationState.from and varied with copy, then
 * passed to the extension functions. The cases cover which page and choices a fresh state starts
 * with, how states compare, how shops are sorted by distance, and how stock pairs decide
 * availability.
 */
import { valueEquals } from '../core/equality/valueEquals';
import { Coordinates } from '../core/geo/Coordinates';
import { ShopLocation } from '../data/deals/model/ShopLocation';
import { CurrentLocation } from '../location/CurrentLocation';
import { OptionLocationState, OptionLocationStateExtension as X } from './OptionLocationState';
import { selectionTestDeal } from './testing/selectionTestDeal';

describe('OptionLocationState.from', () => {
  // Option and shop are preselected independently. The number of options decides the page and the
  // option; a single shop is preselected only if it has stock. With an empty stock list the
  // non-sold-out shops are empty, so the first key is undefined and the location stays unset even
  // though the deal has one shop.
  test.each([
    {
      what: 'one option, one stocked shop: both chosen, location page',
      deal: selectionTestDeal({ options: { '2': 'EU 41' }, stock: [['2', '3']], shops: ['3'] }),
      page: 'locationSelection',
      option: '2',
      location: '3',
    },
    {
      what: 'one option, one shop without stock: the option alone',
      deal: selectionTestDeal({ options: { '2': 'EU 41' }, stock: [], shops: ['3'] }),
      page: 'locationSelection',
      option: '2',
      location: undefined,
    },
    {
      what: 'several options, one stocked shop: the shop alone, option page',
      deal: selectionTestDeal({ stock: [['2', '3']], shops: ['3'] }),
      page: 'optionSelection',
      option: undefined,
      location: '3',
    },
    {
      what: 'several options and shops: nothing chosen',
      deal: selectionTestDeal(),
      page: 'optionSelection',
      option: undefined,
      location: undefined,
    },
  ])('$what', ({ deal, page, option, location }) => {
    const state = OptionLocationState.from(deal);
    expect(state).toMatchObject({
      currentPage: page,
      pages: [page],
      selectedOptionId: option,
      selectedLocationId: location,
      reservationState: { type: 'idle' },
      selectedOptionSoldOut: false,
      selectedLocationSoldOut: false,
    });
    // The sheet lists options in the order of the deal's names map. The fixture fills that map
    // through Object.entries, which yields integer-like keys in ascending order, so the default
    // ids come out as 1, 2, 3 although they are written 2, 1, 3.
    expect(state.options.map((o) => o.id)).toEqual([...deal.optionNames.keys()]);
  });

  test('an explicit page wins whatever the number of options', () => {
    // With one option, from would start on locationSelection by itself, so getting optionSelection
    // proves that the argument takes precedence.
    const oneOption = selectionTestDeal({ options: { '2': 'EU 41' } });
    expect(OptionLocationState.from(oneOption, 'optionSelection').pages).toEqual([
      'optionSelection',
    ]);
  });

  test('equality: page order counts, equal deals with equal choices are equal', () => {
    // Both states come from separately built deals, so the comparison below can't succeed by
    // identity of the deal.
    const a = OptionLocationState.from(selectionTestDeal());
    const b = OptionLocationState.from(selectionTestDeal());
    expect(valueEquals(a, b)).toBe(true);
    // The same two pages in opposite orders are different stacks: the last element is the current
    // page, so treating them as equal would hide a navigation step.
    const forth = OptionLocationState.copy(a, { pages: ['optionSelection', 'locationSelection'] });
    const back = OptionLocationState.copy(a, { pages: ['locationSelection', 'optionSelection'] });
    expect(valueEquals(forth, back)).toBe(false);
  });
});

describe('locationsByNearestDistance', () => {
  // The shops share the user's longitude, so latitude alone sets the distance. One degree is about
  // 111 km: 0.0027 degrees gives roughly 300 m and 0.0108 degrees roughly 1200 m. The addresses
  // run the other way, with the far shop first, so sorting by address alone can't pass for sorting
  // by distance.
  const near = new ShopLocation('B street', 'Near', new Coordinates(22.3027, 114.1772));
  const far = new ShopLocation('A street', 'Far', new Coordinates(22.3108, 114.1772));
  const unplaced = new ShopLocation('C street', 'Unplaced');
  const deal = selectionTestDeal({
    changes: {
      additionalLocations: new Map([
        ['far', far],
        ['near', near],
        ['unplaced', unplaced],
      ]),
    },
  });

  test('a shop without coordinates first, then nearest first', () => {
    const user = new CurrentLocation({ latitude: 22.3, longitude: 114.1772 });
    const state = OptionLocationState.copy(OptionLocationState.from(deal), {
      currentLocation: user,
    });
    const list = X.locationsByNearestDistance(state);
    // The unplaced shop has distance −1, which is below any real distance, so the ascending sort
    // puts it at the front.
    expect(list.map((l) => l.locationId)).toEqual(['unplaced', 'near', 'far']);
    expect(list[0]?.distance).toBe(-1);
    // A precision of −1 allows a difference of less than 5 metres, which leaves room for the earth
    // model behind distanceBetween.
    expect(list[1]?.distance).toBeCloseTo(300, -1);
    expect(list[2]?.distance).toBeCloseTo(1200, -1);
  });

  test('without a position every distance is −1 and the order is by address', () => {
    // No currentLocation is set, so the distances tie at −1 and the stable second sort keeps the
    // address order A, B, C, which is far, near, unplaced.
    const list = X.locationsByNearestDistance(OptionLocationState.from(deal));
    expect(list.map((l) => [l.locationId, l.distance])).toEqual([
      ['far', -1],
      ['near', -1],
      ['unplaced', -1],
    ]);
  });
});

describe('isOptionAvailableInCurrentLocation', () => {
  // Option 2 is carried at shop 12 alone and option 3 nowhere, which is enough to tell "carried
  // somewhere" from "carried at this shop".
  const state = OptionLocationState.from(
    selectionTestDeal({ stock: [['2', '12']], options: { '2': 'EU 41', '3': 'EU 42' } }),
  );

  test.each([
    {
      what: 'an option carried nowhere, no shop chosen',
      option: '3',
      chosen: undefined,
      given: [],
      answer: false,
    },
    {
      what: 'carried elsewhere, not at the chosen shop',
      option: '2',
      chosen: '3',
      given: [],
      answer: false,
    },
    {
      what: 'an explicit shop ignores the chosen one',
      option: '2',
      chosen: '3',
      given: ['12'],
      answer: true,
    },
    {
      what: 'carried somewhere, no shop chosen',
      option: '2',
      chosen: undefined,
      given: [],
      answer: true,
    },
    { what: 'no option', option: undefined, chosen: undefined, given: [], answer: false },
  ])('$what', ({ option, chosen, given, answer }) => {
    // An undefined `chosen` is passed explicitly and leaves the state without a selected shop.
    const withShop = OptionLocationState.copy(state, { selectedLocationId: chosen });
    // Spreading an empty `given` omits the third argument, so the parameter default takes the
    // selected shop. With ['12'] the argument replaces the default, and option 2 counts as
    // available although shop 3 is chosen.
    expect(X.isOptionAvailableInCurrentLocation(withShop, option, ...given)).toBe(answer);
  });

  test('availableLocations keeps the deal order of the carrying shops', () => {
    const deal = selectionTestDeal();
    const s = OptionLocationState.from(deal);
    // The stock pairs place option 1 at shops 12 and 7. Filtering the deal's shops 12, 3, 7 drops
    // 3 and keeps the remaining order.
    expect([...X.availableLocations(s, '1').keys()]).toEqual(['12', '7']);
    // An option id unknown to the deal gives an empty map, not an error.
    expect(X.availableLocations(s, 'none').size).toBe(0);
  });
});
