import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { CommonNetworkImageProps } from './CommonNetworkImage';

// Every view reaches the image library through this one import, so it stays in a bundle of its
// own that loads with the first network picture shown, never with the first screen.
const CommonNetworkImage = lazy(() =>
  import('./CommonNetworkImage').then((module) => ({ default: module.CommonNetworkImage })),
);

/** `CommonNetworkImage`, loaded on first use; meanwhile the loading view, or an empty box. */
export function LazyCommonNetworkImage(props: CommonNetworkImageProps) {
  const fallback = props.loadingBuilder?.(undefined) ?? (
    <View style={{ width: props.width, height: props.height }} testID={props.testID} />
  );
  return (
    <Suspense fallback={fallback}>
      <CommonNetworkImage {...props} />
    </Suspense>
  );
}
