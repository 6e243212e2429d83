/*
 * Shows the deal's shops on a themed map in the upper part of the sheet and turns a tapped pin
 * into the same locationSelected event that a list row sends. It keeps no state, so selection and
 * highlights follow the state passed in.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ThemedGoogleMap } from '../pickup-map/ThemedGoogleMap';
import type { OptionLocationBloc } from './OptionLocationBloc';
import { OptionLocationEvent } from './OptionLocationEvent';
import { type OptionLocationState, OptionLocationStateExtension as X } from './OptionLocationState';

/** The sheet's map: every shop, the user, the chosen shop and those carrying the chosen option. */
export function OptionLocationMapWidget({
  height,
  bloc,
  state,
}: {
  readonly height: number;
  readonly bloc: OptionLocationBloc;
  readonly state: OptionLocationState;
}) {
  const screen = useWindowDimensions();
  // Recomputed on each render from the chosen option, which may still be undefined; the map's keys
  // are the shop ids and are spread into the array the prop takes.
  const highlighted = [...X.availableLocations(state, state.selectedOptionId).keys()];
  // The same height goes to the wrapper's style and to mapSize, so the size the map is told
  // matches the space it gets. A pin tap is not filtered by stock, so a sold-out shop can be
  // chosen here.
  return (
    <View style={[styles.map, { height }]}>
      <ThemedGoogleMap
        testID="option-location-map"
        shopLocations={state.deal.allShopLocations}
        currentLocation={state.currentLocation?.coordinates}
        onLocationTapped={(locationId) =>
          bloc.add(OptionLocationEvent.locationSelected(locationId))
        }
        selectedLocationId={state.selectedLocationId}
        highlightedLocationIds={highlighted}
        zoomOffset={0.5}
        gesturesEnabled
        backgroundColor="#ffffff"
        mapSize={{ width: screen.width, height }}
        screenSize={{ width: screen.width, height: screen.height }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  map: {
    width: '100%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
  },
});
