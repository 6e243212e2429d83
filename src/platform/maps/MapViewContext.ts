import { createContext } from 'react';

import type { MapViewComponent } from './MapView';
import { SvgMapView } from './SvgMapView';

/** The map view the app draws with; tests provide the recording one. */
export const MapViewContext = createContext<MapViewComponent>(SvgMapView);
