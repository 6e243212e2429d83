// The AR view's chunk: its host, state holders and the guide to the location settings. The deal
// page's views it shows come from the deal page's own chunk, loaded beside this one.
export { ArScreen } from './ArScreen';
