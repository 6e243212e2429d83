// The deals home, "/", with its holder and its banners.
export { DealsScreen } from './DealsScreen';
export { feature } from './dealsFeature';
