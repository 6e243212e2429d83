// The waitlist's screens, loaded together when its route first opens.
export { RegistrationScreen } from './RegistrationScreen';
export { UserAlreadyRegisteredScreen } from './UserAlreadyRegisteredScreen';
export { WellDoneScreen } from './WellDoneScreen';
