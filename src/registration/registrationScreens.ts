// The waitlist form and its two result pages, with the registration back end's client.
export { RegistrationScreen } from './RegistrationScreen';
export { UserAlreadyRegisteredScreen } from './UserAlreadyRegisteredScreen';
export { WellDoneScreen } from './WellDoneScreen';
export { feature } from './registrationFeature';
