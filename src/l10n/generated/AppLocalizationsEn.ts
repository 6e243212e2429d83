// Generated from src/l10n/messages/en.json by `npm run l10n`; do not edit by hand.

import { AppLocalizations, type AppLocalizationsSettings } from './AppLocalizations';

const messages = {
  addCardDisclaimer: 'By continuing, you agree to the [Terms & Conditions]({link}).',
  confirmationItemsSelectedCount: '{selected} of {total} selected',
  discoverDays: '{count, plural, one {{count} day} other {{count} days}}',
  inviteFriendDescription: 'You get {userBonus}. They get {friendBonus}. How cool is that.',
  inviteFriendGuidePoint2: 'Purchase and redeem one item of at least {amount}',
  inviteFriendGuidePoint3:
    'You get {userBonus} Bell-mints. Your friend gets {friendBonus} Bell-mints',
  inviteShareError:
    'Unable to share invitation link. Please contact us at [{supportEmail}](mailto:{supportEmail})',
  inviteShareMessage:
    'Hey there! Shop at Zubora using my link to get an extra {bonus} for your first purchase of {minimum} minimum. Fantastic drops every day on this app! Here is my link: {link}',
  registrationTermsAgreement:
    'I have read and agree to the [Privacy Policy]({privacyLink}) and [Terms of Use]({termsLink})',
  timeBombIntroDescription1:
    'You have {amount} to spend in {seconds} seconds. But, each second you lose $1.',
};

export class AppLocalizationsEn extends AppLocalizations {
  constructor(settings: AppLocalizationsSettings) {
    super('en', settings);
  }

  addCardDisclaimer(link: string): string {
    return this.format(messages.addCardDisclaimer, { link });
  }

  get addCardTitle(): string {
    return 'Add new card';
  }

  get appTitle(): string {
    return 'Zubora';
  }

  get cartPaid(): string {
    return 'Paid';
  }

  get cartPaymentDetails(): string {
    return 'Payment details';
  }

  get cartRedeemed(): string {
    return 'Redeemed';
  }

  get cartRefunded(): string {
    return 'Refunded';
  }

  get cartTimeForPickUp(): string {
    return 'Time left for pick up';
  }

  get cartTitle(): string {
    return 'My Zubora Bag';
  }

  get cartToPay(): string {
    return 'To Pay';
  }

  get commonCancel(): string {
    return 'Cancel';
  }

  get commonGenericErrorTitle(): string {
    return 'Something went wrong';
  }

  get commonGenericRetryButtonText(): string {
    return 'TRY AGAIN';
  }

  confirmationItemsSelectedCount(selected: number, total: number): string {
    return this.format(messages.confirmationItemsSelectedCount, { selected, total });
  }

  get confirmationPickupItemsSubtitle(): string {
    return 'Select items you want to collect';
  }

  get confirmationScanQrCode(): string {
    return 'SCAN QR CODE';
  }

  get confirmationScanQrCodeHint(): string {
    return 'Scan the QR code placed in store and enjoy your purchase!';
  }

  get disclosureDescription(): string {
    return 'Zubora collects location data to notify you about drops happening nearby even when the app is closed or not in use and it is also used to support advertising.';
  }

  get disclosurePrivacyPolicy(): string {
    return 'Privacy Policy';
  }

  get disclosurePromptOpenSettingsAndroid(): string {
    return 'OPEN SETTINGS';
  }

  get disclosureTitle(): string {
    return "Want to get a notification when you're nearby?";
  }

  get disclosureTitleForNewDeals(): string {
    return 'Want to be notified about drops near you?';
  }

  discoverDays(count: number): string {
    return this.format(messages.discoverDays, { count });
  }

  get discoverSelectLocationConfirm(): string {
    return 'CONFIRM';
  }

  get discoverSelectedOption(): string {
    return 'Selected option';
  }

  get discoverWaitlistDescription(): string {
    return 'Please notify me if this option becomes available';
  }

  get foregroundDisclosureContinue(): string {
    return 'CONTINUE';
  }

  get foregroundDisclosureDescription(): string {
    return 'Share your location to get nearby savings in offline shops';
  }

  get inviteButton(): string {
    return 'INVITE';
  }

  get inviteChooseFromContacts(): string {
    return 'CHOOSE FROM YOUR CONTACTS';
  }

  get inviteDescription(): string {
    return 'Sharing is caring. Invite your BFFs to join Zubora!';
  }

  get inviteError(): string {
    return 'Something went wrong. Try again later.';
  }

  inviteFriendDescription(friendBonus: string, userBonus: string): string {
    return this.format(messages.inviteFriendDescription, { friendBonus, userBonus });
  }

  get inviteFriendGuidePoint1(): string {
    return 'Sign up using your referral link';
  }

  inviteFriendGuidePoint2(amount: string): string {
    return this.format(messages.inviteFriendGuidePoint2, { amount });
  }

  inviteFriendGuidePoint3(friendBonus: string, userBonus: string): string {
    return this.format(messages.inviteFriendGuidePoint3, { friendBonus, userBonus });
  }

  get inviteFriendGuideTermsAndConditions(): string {
    return 'Terms & Conditions';
  }

  get inviteFriendGuideTitle(): string {
    return 'What does my invited\nfriend need to do?';
  }

  get inviteFriendTitle(): string {
    return 'Invite friends';
  }

  get invitePhoneNumberHint(): string {
    return 'Phone number';
  }

  get inviteShareError(): string {
    return this.format(messages.inviteShareError, { supportEmail: this.settings.supportEmail });
  }

  get inviteShareLimitation(): string {
    return 'To invite a friend, enter their phone number or choose from your contacts';
  }

  inviteShareMessage(minimum: string, bonus: string, link: string): string {
    return this.format(messages.inviteShareMessage, { minimum, bonus, link });
  }

  get inviteTitle(): string {
    return 'Invite A Friend';
  }

  get liveChatMessageFieldHintText(): string {
    return 'Ask about something';
  }

  get liveChatPayButton(): string {
    return 'PAY NOW';
  }

  get missingLocationPermissionsContent(): string {
    return 'We need your location to enhance your\nexperience on our app. Please adjust your\nsettings to allow location services.';
  }

  get missingLocationPermissionsHeader(): string {
    return 'Missing location\npermissions';
  }

  get mockLocationBanner(): string {
    return 'Failed to detect location. (code: 10)';
  }

  get optionLocationMissedIt(): string {
    return 'Oops! You missed it!';
  }

  get optionLocationMissedItSoldOut(): string {
    return 'Oops! You missed it!';
  }

  get optionLocationNetworkError(): string {
    return 'Network connection error';
  }

  get optionLocationPleaseSelect(): string {
    return 'Please select';
  }

  get optionLocationSelectLocation(): string {
    return 'Select location to pick up this product';
  }

  get optionLocationSoldOutHint(): string {
    return 'Try a different location or option.';
  }

  get optionLocationSoldOutTitle(): string {
    return 'Oops! You missed it!';
  }

  get optionLocationTryDifferentLocation(): string {
    return 'Try a different location.';
  }

  get paymentRemoveCardCTA(): string {
    return 'DELETE';
  }

  get paymentRemoveCardCancel(): string {
    return 'CANCEL';
  }

  get paymentRemoveCardError(): string {
    return 'Error while removing card. Please try again';
  }

  get paymentRemoveCardSubtitle(): string {
    return 'Are you sure you want to delete this payment method?';
  }

  get paymentRemoveCardTitle(): string {
    return 'Remove payment method';
  }

  get preregistrationCodeHint(): string {
    return 'Enter your code';
  }

  get preregistrationCodeInvalid(): string {
    return 'Are you sure this is the right code?';
  }

  get preregistrationConfirm(): string {
    return 'CONFIRM';
  }

  get preregistrationDescription(): string {
    return 'Check SMS from Zubora';
  }

  get preregistrationTitle(): string {
    return 'Do you have your\nregistration code?';
  }

  get registrationJoinWaitlist(): string {
    return 'JOIN THE WAITLIST';
  }

  get registrationPhoneNumberHint(): string {
    return 'Phone number';
  }

  get registrationSendNews(): string {
    return 'Keep me posted on news, events, and the best savings';
  }

  registrationTermsAgreement(privacyLink: string, termsLink: string): string {
    return this.format(messages.registrationTermsAgreement, { privacyLink, termsLink });
  }

  get registrationTitle(): string {
    return 'Enter your\nphone number';
  }

  get scanDescription(): string {
    return 'placed in store to redeem\nyour purchase';
  }

  get scanTitle(): string {
    return 'Scan QR Code';
  }

  get showCodeOpenRedeemed(): string {
    return 'Open redeemed';
  }

  get showCodeRateDescription(): string {
    return 'How was the in\u2060-\u2060store experience?';
  }

  get showCodeRateFeedbackDescription(): string {
    return 'Tell us what went wrong';
  }

  get showCodeRateFeedbackHint(): string {
    return 'Tell us on how can we improve';
  }

  get showCodeRateTitle(): string {
    return 'Thank you for shopping with Zubora!';
  }

  get showCodeSubmit(): string {
    return 'SUBMIT';
  }

  get startupErrorText(): string {
    return 'Check your connection and try again.';
  }

  get startupErrorTitle(): string {
    return 'Zubora could not start';
  }

  timeBombIntroDescription1(seconds: number, amount: string): string {
    return this.format(messages.timeBombIntroDescription1, { seconds, amount });
  }

  get timeBombIntroDescription2(): string {
    return 'Pick up the product and pay in one of our partner stores. We’ll send you cashback via PayNow in 48h from your purchase.';
  }

  get timeBombIntroShowDeals(): string {
    return 'SHOP NOW';
  }

  get timeBombIntroTitle(): string {
    return 'Are you ready for Money Time Bomb?';
  }

  get updateButton(): string {
    return 'UPDATE NOW';
  }

  get updateDescription(): string {
    return 'This version is no longer supported.\nPlease update the app.';
  }

  get updateTitle(): string {
    return 'A new version\nhas arrived!';
  }

  get walletCashbackHistory(): string {
    return 'Cashback history';
  }

  get walletDetails(): string {
    return 'Details';
  }
}
