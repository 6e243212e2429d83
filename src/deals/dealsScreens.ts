// The deals home, "/", and its first frame; its holder comes with `dealsFeature`'s chunk.
export { DealsLoadingFrame, DealsScreen } from './DealsScreen';
