// The live route's chunk: its screen, its objects and its players load when it first opens.
export { feature } from './liveFeature';
export { LiveScreen } from './LiveScreen';
