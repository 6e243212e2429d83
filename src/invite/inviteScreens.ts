// The invite page and the contact picker, with the invitations' back end and the address book.
export { ContactPickerScreen } from './ContactPickerScreen';
export { InviteScreen } from './InviteScreen';
export { feature } from './inviteFeature';
