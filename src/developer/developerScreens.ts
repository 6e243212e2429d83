// The developer menu, with the services its rows reach.
export { DeveloperScreen } from './DeveloperScreen';
export { feature } from './developerFeature';
