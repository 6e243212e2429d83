// The deals home, "/"; its loading frame and its holder come with chunks of their own.
export { DealsScreen } from './DealsScreen';
