import { Cubit } from '../core/bloc/Cubit';
import { Logger } from '../core/logging/Logger';
import type { AddressBook } from '../platform/contacts/AddressBook';
import type { Navigator } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import type { InviteCubit } from './InviteCubit';
import type { InviteState } from './InviteState';
import { InviteScreenState } from './InviteScreenState';

const logger = new Logger('InviteScreenCubit');

/** Whether INVITE may start an invitation: a valid number and none under way. */
export const canInvite = (screen: InviteScreenState, invite: InviteState): boolean =>
  screen.isPhoneNumberValid === true && invite.invitationOperationState.type !== 'inProgress';

/** The invite page's number, its invitation and its way to the contact picker. */
export class InviteScreenCubit extends Cubit<InviteScreenState> {
  constructor(
    private readonly navigator: Navigator,
    private readonly inviteCubit: Pick<InviteCubit, 'state' | 'inviteRequested'>,
    private readonly addressBook: Pick<AddressBook, 'requestPermission' | 'openAppSettings'>,
    private readonly contactPickerRoute: () => Route,
  ) {
    super(InviteScreenState.initial);
  }

  phoneNumberChanged(phoneNumber: string): void {
    this.emit(this.state.copyWith({ phoneNumber }));
  }

  phoneNumberValidated(isValid: boolean): void {
    this.emit(this.state.copyWith({ isPhoneNumberValid: isValid }));
  }

  /**
   * INVITE, and the keyboard's action of the phone field: the stored number in international
   * form, only while `canInvite`. The field's own text has no dial code, so it is never sent.
   */
  invitePressed(): void {
    if (!canInvite(this.state, this.inviteCubit.state)) return;
    void this.inviteCubit.inviteRequested(this.state.phoneNumber);
  }

  /**
   * Asks for the address book: granted opens the contact picker, refused for good the app's
   * settings page; a refusal that may be asked again does nothing.
   */
  async chooseFromContactsPressed(): Promise<void> {
    let permission;
    try {
      permission = await this.addressBook.requestPermission();
    } catch (error) {
      logger.warning('Could not ask for the contacts permission', error);
      return;
    }
    if (permission === 'granted') {
      void this.navigator.push(this.contactPickerRoute());
    } else if (permission === 'permanentlyDenied') {
      if (!(await this.addressBook.openAppSettings())) {
        logger.info('The settings page of the app could not be opened');
      }
    }
  }

  /** SHOP NOW: the discover carousel, with nothing below it. */
  discoverNewDealsPressed(navigator: Navigator): void {
    void NavigatorStateExtension.pushDiscover(navigator);
  }
}
