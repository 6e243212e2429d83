import { StyleSheet, View } from 'react-native';

// The gradient the library's browser side writes for these colours and points, written once:
// the page's own gradient, so that a loading page does not load the library.
const SHINE =
  'linear-gradient(90deg, rgba(255,255,255,0.00), rgba(255,255,255,0.70), rgba(255,255,255,0.00))';

/** The shine of a shimmer: clear, then a white haze, then clear again, from left to right. */
export function ShimmerShine() {
  return <View style={[StyleSheet.absoluteFill, { backgroundImage: SHINE } as object]} />;
}
