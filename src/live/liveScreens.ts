// The live route's chunk: its screen, state holders and players load when it first opens.
export { LiveScreen } from './LiveScreen';
