import { StyleSheet, View } from 'react-native';

import type { Deal } from '../data/deals/model/Deal';
import type { Navigator } from '../routing/navigator/Navigator';
import { OPTION_LOCATION_ROUTE, optionLocationPageRoute } from '../routing/routes/shopRoutes';
import { showModalBottomSheet } from '../theme/bottomSheets';
import { OptionLocationSheet } from './OptionLocationSheet';
import { type OptionLocationBottomSheetResult, OptionLocationState } from './OptionLocationState';

export { OPTION_LOCATION_ROUTE };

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
      builder: () => (
        <OptionLocationSheet initialState={state} addToCart={addToCart} chooseOnly={chooseOnly} />
      ),
    });
  },

  /** The sheet's content as a page, on the option page, reserving for buy now. */
  route: optionLocationPageRoute,
};

/** The page of "option-location-screen": the sheet's content at the bottom of the screen. */
export function OptionLocationPage({ deal }: { readonly deal: Deal }) {
  return (
    <View style={styles.page}>
      <OptionLocationSheet
        initialState={OptionLocationState.from(deal, 'optionSelection')}
        addToCart={false}
        chooseOnly={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, justifyContent: 'flex-end' } });
