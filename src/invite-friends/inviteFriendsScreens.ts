// The invitation by share link, with the platform's share sheet; the wallet's chunk loads first.
export { feature } from './inviteFriendsFeature';
export { InviteFriendsScreen } from './InviteFriendsScreen';
