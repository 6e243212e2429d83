// The account hub, with the support e-mail; the wallet's chunk loads first for the bonus card.
export { AccountScreen } from './AccountScreen';
export { feature } from './accountFeature';
