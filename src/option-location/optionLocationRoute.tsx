import { StyleSheet, View } from 'react-native';

import type { Deal } from '../data/deals/model/Deal';
import type { Navigator } from '../routing/navigator/Navigator';
import { lazyScreen } from '../routing/lazyScreen';
import { PageRoute, type Route } from '../routing/navigator/Route';
import { showModalBottomSheet } from '../theme/bottomSheets';
import type { OptionLocationSheetProps } from './OptionLocationSheet';
import { type OptionLocationBottomSheetResult, OptionLocationState } from './OptionLocationState';

export const OPTION_LOCATION_ROUTE = 'option-location-screen';

// The sheet's code loads when it first opens, not with the first screen, in the chunk of the
// deal pages that open it: its map and shop rows are theirs too.
const OptionLocationSheet = lazyScreen<'OptionLocationSheet', OptionLocationSheetProps>(
  () => import('../showdeal/dealPageScreens'),
  'OptionLocationSheet',
);

function content(state: OptionLocationState, addToCart: boolean, chooseOnly: boolean) {
  return <OptionLocationSheet initialState={state} addToCart={addToCart} chooseOnly={chooseOnly} />;
}

/** The size-and-pickup selection sheet, as a modal sheet or as a page of its own. */
export const OptionLocationScreen = {
  /** Opens the sheet; answers its result, or none when it is dismissed. */
  show(
    navigator: Navigator,
    state: OptionLocationState,
    { addToCart = false, chooseOnly = false }: { addToCart?: boolean; chooseOnly?: boolean } = {},
  ): Promise<OptionLocationBottomSheetResult | undefined> {
    return showModalBottomSheet<OptionLocationBottomSheetResult>(navigator, {
      name: OPTION_LOCATION_ROUTE,
      builder: () => content(state, addToCart, chooseOnly),
    });
  },

  /** The sheet's content as a page, on the option page, reserving for buy now. */
  route(deal: Deal): Route<OptionLocationBottomSheetResult> {
    return new PageRoute<OptionLocationBottomSheetResult>({
      settings: { name: OPTION_LOCATION_ROUTE, arguments: deal },
      // As on the sheet, the content stands at the bottom of the screen.
      builder: () => (
        <View style={styles.page}>
          {content(OptionLocationState.from(deal, 'optionSelection'), false, false)}
        </View>
      ),
    });
  },
};

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'flex-end' } });
