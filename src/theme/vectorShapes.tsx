// The plain shapes the kit's icons and pictures draw. On the web they come from the vector
// library's module of browser elements (vectorShapes.web.tsx), not its index, which would bring
// the XML and remote-file readers along with every page of icons.
export { Circle, Ellipse, Path, Rect, default as Svg } from 'react-native-svg';
