// The terms screen with its state holder; its repository is the root's.
export { TermsAndConditionsScreen } from './TermsAndConditionsScreen';
