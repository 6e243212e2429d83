// The first-redemption bonus explainer; the wallet's chunk loads first.
export { feature } from './signUpBonusFeature';
export { SignUpBonusScreen } from './SignUpBonusScreen';
