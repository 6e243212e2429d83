// The time-bomb introduction, with the app-wide holder of the announced time bomb it shows.
export { feature } from './timeBombFeature';
export { TimeBombIntroScreen } from './TimeBombIntroScreen';
