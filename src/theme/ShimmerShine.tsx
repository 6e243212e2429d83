import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

/** The shine of a shimmer: clear, then a white haze, then clear again, from left to right. */
export function ShimmerShine() {
  return (
    <LinearGradient
      colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.7)', 'rgba(255,255,255,0)']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
}
