// The sign-in code page, with its holder and the sign-in request.
export { PreregistrationScreen } from './PreregistrationScreen';
export { feature } from './preregistrationFeature';
