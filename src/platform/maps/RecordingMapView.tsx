/*
 * Lets tests see what a map view is given and fire marker taps without drawing a map. The recorder
 * owns the lists; its view component adds marker sets while rendering and, after mounting, hands
 * out a controller that appends camera updates and styles. Render the view before calling tap,
 * since it searches the latest marker set and throws when the id is not there.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { CameraUpdate, MapMarker, MapViewComponent, MapViewProps } from './MapView';

/** Keeps what a map was given: each set of markers, every camera update and style. */
export class MapRecorder {
  readonly markerSets: (readonly MapMarker[])[] = [];
  readonly cameraUpdates: CameraUpdate[] = [];
  readonly styles: string[] = [];
  lastProps: MapViewProps | undefined;

  get markers(): readonly MapMarker[] {
    return this.markerSets.at(-1) ?? [];
  }

  tap(markerId: string): void {
    const marker = this.markers.find((m) => m.markerId === markerId);
    if (!marker) throw new Error(`No marker ${markerId}`);
    marker.onTap?.();
  }

  /** A map view that records into this recorder and draws an empty box. */
  readonly view: MapViewComponent = (props) => <RecordingMap recorder={this} {...props} />;
}

function RecordingMap({ recorder, ...props }: MapViewProps & { recorder: MapRecorder }) {
  recorder.lastProps = props;
  const markers = useRef<readonly MapMarker[] | undefined>(undefined);
  // Compares by identity, so a re-render with the same array adds nothing, while a new array with
  // equal contents counts as a new set.
  if (markers.current !== props.markers) {
    markers.current = props.markers;
    recorder.markerSets.push(props.markers);
  }
  const created = useRef(props.onMapCreated);
  useEffect(() => {
    created.current({
      moveCamera: (update) => recorder.cameraUpdates.push(update),
      setMapStyle: (style) => recorder.styles.push(style),
    });
  }, [recorder]);
  return <View testID={props.testID} style={{ width: props.width, height: props.height }} />;
}
