// The location disclosures, loaded together when one of their routes first opens.
export { DisclosureScreen } from './DisclosureScreen';
export { ForegroundDisclosureScreen } from './ForegroundDisclosureScreen';
export { feature } from './disclosureFeature';
