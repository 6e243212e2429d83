// Stands in for react-native-web's Animated.FlatList and Animated.SectionList in the web bundle.
// The app animates no list; the real ones would pull the virtualized lists into the code every
// screen loads at start.
function NoAnimatedList() {
  throw new Error('Animated.FlatList and Animated.SectionList are not in the web build');
}
export default NoAnimatedList;
