// The cart, the pick-up list and the shop QR scan share most of their views. Loaded through one
// module they form one chunk, so the shared views stay out of the first bundle.
export { CartScreen } from '../cart/CartScreen';
export { ConfirmationScreen } from '../confirmation/ConfirmationScreen';
export { ScanScreen } from '../scan/ScanScreen';
