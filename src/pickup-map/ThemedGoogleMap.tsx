/*
 * Draws the shops as pins on the map view taken from context and decides when the camera moves. At
 * mount it starts loading the assets and works out a first camera, which waits in a ref until the
 * map reports its controller. Later camera moves come from an effect that compares the selection
 * and the user's position with those of its previous run. Markers are memoised on what they show,
 * while callbacks and fits read the newest props through a ref.
 */
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import type { Coordinates } from '../core/geo/Coordinates';
import { Logger } from '../core/logging/Logger';
import type { ShopLocation } from '../data/deals/model/ShopLocation';
import type { CameraUpdate, LatLng, MapController, MapMarker } from '../platform/maps/MapView';
import { MapViewContext } from '../platform/maps/MapViewContext';
import { fitCamera, LatLngCoordinatesExtension, type Size } from './LatLngBoundsExtension';
import { loadMapAssets, type MapAssets } from './MapAssets';
import { type AssetBundle, mapAssetBundle } from './mapAssetBundle';

export interface ThemedGoogleMapProps {
  /** Only shops with coordinates get a pin. */
  readonly shopLocations: ReadonlyMap<string, ShopLocation>;
  readonly currentLocation?: Coordinates;
  readonly onLocationTapped: (locationId: string, shopLocation: ShopLocation) => void;
  readonly selectedLocationId?: string;
  readonly highlightedLocationIds: readonly string[];
  readonly zoomOffset: number;
  readonly gesturesEnabled: boolean;
  readonly backgroundColor: string;
  readonly mapSize: Size;
  readonly screenSize: Size;
  readonly assetBundle?: AssetBundle;
  readonly testID?: string;
}

const logger = new Logger('ThemedGoogleMap');

export const CURRENT_LOCATION_MARKER_ID = 'currentLocation';
const CENTRE = { x: 0.5, y: 0.5 };
/**
 * Only a starting value for the map view; the waiting first fit replaces it as soon as the map is
 * created.
 */
const WORLD = { target: { latitude: 0, longitude: 0 }, zoom: 0, bearing: 0, tilt: 0 };

/**
 * The three states exclude each other, so the assets can be read only after checking for 'ready'.
 */
type Assets = { readonly type: 'loading' } | { readonly type: 'failed' } | MapAssetsReady;
interface MapAssetsReady {
  readonly type: 'ready';
  readonly assets: MapAssets;
}

/**
 * Drops shops without coordinates and converts the rest once, keeping the map's order, so markers
 * and camera fits work from the same positions.
 */
const validShopsOf = (shops: ReadonlyMap<string, ShopLocation>) =>
  [...shops].flatMap(([id, shop]) =>
    shop.coordinates
      ? [{ id, shop, position: LatLngCoordinatesExtension.toLatLng(shop.coordinates) }]
      : [],
  );

/**
 * Builds one marker per placed shop, then the user's marker last if there is a position. The
 * user's marker has no onTap but still consumes taps.
 */
function buildMarkers(
  assets: MapAssets,
  props: ThemedGoogleMapProps,
  shops: ReturnType<typeof validShopsOf>,
  tapped: (locationId: string, shop: ShopLocation) => void,
): MapMarker[] {
  const highlighted = new Set(props.highlightedLocationIds);
  const markers = shops.map(({ id, shop, position }): MapMarker => {
    // Selection is tested before highlighting, so a shop that is both gets the selected pin and
    // the top z-index: with '3' selected and ['3', '12'] highlighted, 3 gets 2 and 12 gets 1.
    const [icon, zIndex] =
      id === props.selectedLocationId
        ? [assets.selectedPin, 2]
        : highlighted.has(id)
          ? [assets.optionAvailablePin, 1]
          : [assets.pin, 0];
    return {
      markerId: id,
      position,
      icon,
      zIndex,
      anchor: CENTRE,
      consumeTapEvents: true,
      onTap: () => tapped(id, shop),
    };
  });
  if (props.currentLocation) {
    markers.push({
      markerId: CURRENT_LOCATION_MARKER_ID,
      position: LatLngCoordinatesExtension.toLatLng(props.currentLocation),
      icon: assets.userPin,
      zIndex: 0,
      anchor: CENTRE,
      consumeTapEvents: true,
    });
  }
  return markers;
}

/** The one map of pickup shops: pins in the app's own artwork and a camera that fits them. */
export function ThemedGoogleMap(props: ThemedGoogleMapProps) {
  const MapView = useContext(MapViewContext);
  const {
    shopLocations,
    currentLocation,
    selectedLocationId,
    highlightedLocationIds,
    mapSize,
    backgroundColor,
  } = props;
  const bundle = props.assetBundle ?? mapAssetBundle;
  const [assets, setAssets] = useState<Assets>({ type: 'loading' });
  const controller = useRef<MapController | undefined>(undefined);
  const pending = useRef<CameraUpdate | undefined>(undefined);
  // Refreshed on every render, so the mount-only effect, the memoised markers and `fit` see
  // current props without listing them as dependencies.
  const latest = useRef(props);
  latest.current = props;

  const validShops = useMemo(() => validShopsOf(shopLocations), [shopLocations]);

  // Moves the camera to the given positions and the user, if known. Without a controller the
  // update is kept instead; a later one overwrites it, so only the newest is applied when the map
  // appears.
  const fit = (positions: readonly LatLng[]) => {
    const { currentLocation: user, mapSize: map, screenSize, zoomOffset } = latest.current;
    const update = fitCamera({
      positions,
      user: user && LatLngCoordinatesExtension.toLatLng(user),
      mapSize: map,
      screenSize,
      zoomOffset,
    });
    if (!update) return;
    if (controller.current) controller.current.moveCamera(update);
    else pending.current = update;
  };

  useEffect(() => {
    // Cleared on unmount so that a late load does not set state on a component that is gone. A
    // failure is still logged then.
    let live = true;
    loadMapAssets(bundle).then(
      (loaded) => live && setAssets({ type: 'ready', assets: loaded }),
      (error: unknown) => {
        logger.warning('Could not load the map assets', error);
        if (live) setAssets({ type: 'failed' });
      },
    );
    // The map view is not rendered while assets load, so this first fit ends up in `pending`.
    fit(validShopsOf(latest.current.shopLocations).map((s) => s.position));
    return () => {
      live = false;
    };
    // Once per view: the assets and the first camera.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts with the first render's own values, so the effect below finds no change at mount and
  // does not repeat the first fit.
  const previous = useRef({ selectedLocationId, hadUser: currentLocation !== undefined });
  useEffect(() => {
    const before = previous.current;
    previous.current = { selectedLocationId, hadUser: currentLocation !== undefined };
    // A new choice takes precedence over a first position arriving in the same render, and `fit`
    // includes the user anyway. Clearing the choice does not refit by itself.
    if (selectedLocationId !== undefined && selectedLocationId !== before.selectedLocationId) {
      fit(validShops.filter((s) => s.id === selectedLocationId).map((s) => s.position));
    } else if (!before.hadUser && currentLocation !== undefined) {
      // Runs when a position follows none. A further position reruns the effect, but `hadUser` is
      // then true and the camera stays where it is.
      fit(validShops.map((s) => s.position));
    }
    // Only a new choice or a first position moves the camera.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedLocationId, currentLocation]);

  // Compares by content, so a new array or Coordinates object with equal values does not rebuild
  // the pins. With '3' selected, no user and ['3', '12'] highlighted the key is "3|||3,12".
  const markerKey = [
    selectedLocationId,
    currentLocation?.latitude,
    currentLocation?.longitude,
    highlightedLocationIds.join(','),
  ].join('|');
  const markers = useMemo(
    () =>
      assets.type === 'ready'
        ? buildMarkers(assets.assets, latest.current, validShops, (id, shop) =>
            latest.current.onLocationTapped(id, shop),
          )
        : [],
    // Taps reach the latest action, so only what the pins show rebuilds them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [assets, validShops, markerKey],
  );

  // Must stay below the hooks: React needs the same hooks called in the same order on every
  // render.
  if (validShops.length === 0 || assets.type === 'failed') return null;
  // The spinner and the map share this height and background, so the layout does not jump when the
  // assets arrive.
  const box = { height: mapSize.height, backgroundColor };
  if (assets.type === 'loading') {
    return (
      <View style={[box, { alignItems: 'center', justifyContent: 'center' }]}>
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <View style={box}>
      <MapView
        testID={props.testID}
        initialCameraPosition={WORLD}
        markers={markers}
        gesturesEnabled={props.gesturesEnabled}
        width={mapSize.width}
        height={mapSize.height}
        onMapCreated={(created) => {
          // From here on `fit` moves the camera directly. The waiting update is applied once and
          // then cleared.
          controller.current = created;
          created.setMapStyle(assets.assets.mapStyle);
          if (pending.current) created.moveCamera(pending.current);
          pending.current = undefined;
        }}
      />
    </View>
  );
}
