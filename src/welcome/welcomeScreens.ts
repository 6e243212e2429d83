// The welcome page of a fresh install and its app-wide holder, which the welcome deals share.
export { WelcomeScreen } from './WelcomeScreen';
export { feature } from './welcomeFeature';
