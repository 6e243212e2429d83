// The AR view's chunk: its host, state holders and the guide to the location settings, with the
// objects they use. The deal page's holder and card it shows come from the shop's chunk, loaded
// beside this one.
export { feature } from './arFeature';
export { ArScreen } from './ArScreen';
