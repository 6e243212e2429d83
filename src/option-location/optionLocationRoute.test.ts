/*
 * Checks the two ways the selection sheet enters navigation: show pushes a modal sheet and answers
 * a promise, while route builds a page under the same name. A test navigator stands in for the
 * app's, so the sheet's content plays no part in the assertions.
 */
import { testNavigator } from '../routing/navigator/testRoutes';
import { OptionLocationScreen } from './optionLocationRoute';
import { OptionLocationBottomSheetResult, OptionLocationState } from './OptionLocationState';
import { selectionTestDeal } from './testing/selectionTestDeal';

describe('OptionLocationScreen', () => {
  test('show opens the sheet route; dismissing it answers none, a result answers it', async () => {
    const navigator = testNavigator();
    const state = OptionLocationState.from(selectionTestDeal());
    // The promise is kept without awaiting it, because it settles when the route is popped;
    // awaiting here would block the pop below.
    const dismissed = OptionLocationScreen.show(navigator, state);
    expect(navigator.top?.kind).toBe('sheet');
    expect(navigator.top?.name).toBe('option-location-screen');
    navigator.pop();
    await expect(dismissed).resolves.toBeUndefined();

    const chosen = OptionLocationScreen.show(navigator, state, { chooseOnly: true });
    const result = OptionLocationBottomSheetResult.reserved('2', '3');
    navigator.pop(result);
    await expect(chosen).resolves.toEqual(result);
  });

  test('route is a page of the same name carrying its deal', () => {
    const deal = selectionTestDeal();
    const route = OptionLocationScreen.route(deal);
    expect(route.kind).toBe('page');
    // The page carries the deal itself as its arguments, whereas show receives a prepared state.
    expect(route.settings).toEqual({ name: 'option-location-screen', arguments: deal });
  });
});
