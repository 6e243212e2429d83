// The back-end client, the location repository whose position its requests carry, and the
// repositories the signed-in route decision asks: one chunk, fetched whole. A first request needs
// the first two, and a signed-in start all three at once; several small files would each cost a
// request and compress on their own.
export { makeMainHttpClient } from './makeMainHttpClient';
export { makeLocationRepository } from '../../location/makeLocationRepository';
export { feature } from '../../routing/signedInRouteFeature';
