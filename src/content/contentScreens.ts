// The content viewer, with its banners' request and its state holder.
export { ContentScreen } from './ContentScreen';
export { feature } from './contentFeature';
