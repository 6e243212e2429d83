// Generated from src/l10n/messages/en.json by `npm run l10n`; do not edit by hand.

import { AppLocalizations, type AppLocalizationsSettings } from './AppLocalizations';

export class AppLocalizationsEn extends AppLocalizations {
  constructor(settings: AppLocalizationsSettings) {
    super('en', settings);
  }

  /** By continuing, you agree to the [Terms & Conditions]({link}). */
  addCardDisclaimer(link: string): string {
    return 'By continuing, you agree to the [Terms & Conditions](' + String(link) + ').';
  }

  /** Add new card */
  get addCardTitle(): string {
    return 'Add new card';
  }

  /** Zubora */
  get appTitle(): string {
    return 'Zubora';
  }

  /** Paid */
  get cartPaid(): string {
    return 'Paid';
  }

  /** Payment details */
  get cartPaymentDetails(): string {
    return 'Payment details';
  }

  /** Redeemed */
  get cartRedeemed(): string {
    return 'Redeemed';
  }

  /** Refunded */
  get cartRefunded(): string {
    return 'Refunded';
  }

  /** Time left for pick up */
  get cartTimeForPickUp(): string {
    return 'Time left for pick up';
  }

  /** My Zubora Bag */
  get cartTitle(): string {
    return 'My Zubora Bag';
  }

  /** To Pay */
  get cartToPay(): string {
    return 'To Pay';
  }

  /** Cancel */
  get commonCancel(): string {
    return 'Cancel';
  }

  /** Something went wrong */
  get commonGenericErrorTitle(): string {
    return 'Something went wrong';
  }

  /** TRY AGAIN */
  get commonGenericRetryButtonText(): string {
    return 'TRY AGAIN';
  }

  /** {selected} of {total} selected */
  confirmationItemsSelectedCount(selected: number, total: number): string {
    return String(selected) + ' of ' + String(total) + ' selected';
  }

  /** Select items you want to collect */
  get confirmationPickupItemsSubtitle(): string {
    return 'Select items you want to collect';
  }

  /** SCAN QR CODE */
  get confirmationScanQrCode(): string {
    return 'SCAN QR CODE';
  }

  /** Scan the QR code placed in store and enjoy your purchase! */
  get confirmationScanQrCodeHint(): string {
    return 'Scan the QR code placed in store and enjoy your purchase!';
  }

  /** Zubora collects location data to notify you about drops happening nearby even when the app is closed or not in use and it is also used to support advertising. */
  get disclosureDescription(): string {
    return 'Zubora collects location data to notify you about drops happening nearby even when the app is closed or not in use and it is also used to support advertising.';
  }

  /** Privacy Policy */
  get disclosurePrivacyPolicy(): string {
    return 'Privacy Policy';
  }

  /** OPEN SETTINGS */
  get disclosurePromptOpenSettingsAndroid(): string {
    return 'OPEN SETTINGS';
  }

  /** Want to get a notification when you're nearby? */
  get disclosureTitle(): string {
    return "Want to get a notification when you're nearby?";
  }

  /** Want to be notified about drops near you? */
  get disclosureTitleForNewDeals(): string {
    return 'Want to be notified about drops near you?';
  }

  /** {count, plural, one {{count} day} other {{count} days}} */
  discoverDays(count: number): string {
    return this.plural(count, {
      one: () => String(count) + ' day',
      other: () => String(count) + ' days',
    });
  }

  /** CONFIRM */
  get discoverSelectLocationConfirm(): string {
    return 'CONFIRM';
  }

  /** Selected option */
  get discoverSelectedOption(): string {
    return 'Selected option';
  }

  /** Please notify me if this option becomes available */
  get discoverWaitlistDescription(): string {
    return 'Please notify me if this option becomes available';
  }

  /** CONTINUE */
  get foregroundDisclosureContinue(): string {
    return 'CONTINUE';
  }

  /** Share your location to get nearby savings in offline shops */
  get foregroundDisclosureDescription(): string {
    return 'Share your location to get nearby savings in offline shops';
  }

  /** INVITE */
  get inviteButton(): string {
    return 'INVITE';
  }

  /** CHOOSE FROM YOUR CONTACTS */
  get inviteChooseFromContacts(): string {
    return 'CHOOSE FROM YOUR CONTACTS';
  }

  /** Sharing is caring. Invite your BFFs to join Zubora! */
  get inviteDescription(): string {
    return 'Sharing is caring. Invite your BFFs to join Zubora!';
  }

  /** Something went wrong. Try again later. */
  get inviteError(): string {
    return 'Something went wrong. Try again later.';
  }

  /** You get {userBonus}. They get {friendBonus}. How cool is that. */
  inviteFriendDescription(friendBonus: string, userBonus: string): string {
    return (
      'You get ' + String(userBonus) + '. They get ' + String(friendBonus) + '. How cool is that.'
    );
  }

  /** Sign up using your referral link */
  get inviteFriendGuidePoint1(): string {
    return 'Sign up using your referral link';
  }

  /** Purchase and redeem one item of at least {amount} */
  inviteFriendGuidePoint2(amount: string): string {
    return 'Purchase and redeem one item of at least ' + String(amount);
  }

  /** You get {userBonus} Bell-mints. Your friend gets {friendBonus} Bell-mints */
  inviteFriendGuidePoint3(friendBonus: string, userBonus: string): string {
    return (
      'You get ' +
      String(userBonus) +
      ' Bell-mints. Your friend gets ' +
      String(friendBonus) +
      ' Bell-mints'
    );
  }

  /** Terms & Conditions */
  get inviteFriendGuideTermsAndConditions(): string {
    return 'Terms & Conditions';
  }

  /** What does my invited\nfriend need to do? */
  get inviteFriendGuideTitle(): string {
    return 'What does my invited\nfriend need to do?';
  }

  /** Invite friends */
  get inviteFriendTitle(): string {
    return 'Invite friends';
  }

  /** Phone number */
  get invitePhoneNumberHint(): string {
    return 'Phone number';
  }

  /** Unable to share invitation link. Please contact us at [{supportEmail}](mailto:{supportEmail}) */
  get inviteShareError(): string {
    const { supportEmail } = this.settings;
    return (
      'Unable to share invitation link. Please contact us at [' +
      String(supportEmail) +
      '](mailto:' +
      String(supportEmail) +
      ')'
    );
  }

  /** To invite a friend, enter their phone number or choose from your contacts */
  get inviteShareLimitation(): string {
    return 'To invite a friend, enter their phone number or choose from your contacts';
  }

  /** Hey there! Shop at Zubora using my link to get an extra {bonus} for your first purchase of {minimum} minimum. Fantastic drops every day on this app! Here is my link: {link} */
  inviteShareMessage(minimum: string, bonus: string, link: string): string {
    return (
      'Hey there! Shop at Zubora using my link to get an extra ' +
      String(bonus) +
      ' for your first purchase of ' +
      String(minimum) +
      ' minimum. Fantastic drops every day on this app! Here is my link: ' +
      String(link)
    );
  }

  /** Invite A Friend */
  get inviteTitle(): string {
    return 'Invite A Friend';
  }

  /** Ask about something */
  get liveChatMessageFieldHintText(): string {
    return 'Ask about something';
  }

  /** PAY NOW */
  get liveChatPayButton(): string {
    return 'PAY NOW';
  }

  /** We need your location to enhance your\nexperience on our app. Please adjust your\nsettings to allow location services. */
  get missingLocationPermissionsContent(): string {
    return 'We need your location to enhance your\nexperience on our app. Please adjust your\nsettings to allow location services.';
  }

  /** Missing location\npermissions */
  get missingLocationPermissionsHeader(): string {
    return 'Missing location\npermissions';
  }

  /** Failed to detect location. (code: 10) */
  get mockLocationBanner(): string {
    return 'Failed to detect location. (code: 10)';
  }

  /** Oops! You missed it! */
  get optionLocationMissedIt(): string {
    return 'Oops! You missed it!';
  }

  /** Oops! You missed it! */
  get optionLocationMissedItSoldOut(): string {
    return 'Oops! You missed it!';
  }

  /** Network connection error */
  get optionLocationNetworkError(): string {
    return 'Network connection error';
  }

  /** Please select */
  get optionLocationPleaseSelect(): string {
    return 'Please select';
  }

  /** Select location to pick up this product */
  get optionLocationSelectLocation(): string {
    return 'Select location to pick up this product';
  }

  /** Try a different location or option. */
  get optionLocationSoldOutHint(): string {
    return 'Try a different location or option.';
  }

  /** Oops! You missed it! */
  get optionLocationSoldOutTitle(): string {
    return 'Oops! You missed it!';
  }

  /** Try a different location. */
  get optionLocationTryDifferentLocation(): string {
    return 'Try a different location.';
  }

  /** DELETE */
  get paymentRemoveCardCTA(): string {
    return 'DELETE';
  }

  /** CANCEL */
  get paymentRemoveCardCancel(): string {
    return 'CANCEL';
  }

  /** Error while removing card. Please try again */
  get paymentRemoveCardError(): string {
    return 'Error while removing card. Please try again';
  }

  /** Are you sure you want to delete this payment method? */
  get paymentRemoveCardSubtitle(): string {
    return 'Are you sure you want to delete this payment method?';
  }

  /** Remove payment method */
  get paymentRemoveCardTitle(): string {
    return 'Remove payment method';
  }

  /** Enter your code */
  get preregistrationCodeHint(): string {
    return 'Enter your code';
  }

  /** Are you sure this is the right code? */
  get preregistrationCodeInvalid(): string {
    return 'Are you sure this is the right code?';
  }

  /** CONFIRM */
  get preregistrationConfirm(): string {
    return 'CONFIRM';
  }

  /** Check SMS from Zubora */
  get preregistrationDescription(): string {
    return 'Check SMS from Zubora';
  }

  /** Do you have your\nregistration code? */
  get preregistrationTitle(): string {
    return 'Do you have your\nregistration code?';
  }

  /** JOIN THE WAITLIST */
  get registrationJoinWaitlist(): string {
    return 'JOIN THE WAITLIST';
  }

  /** Phone number */
  get registrationPhoneNumberHint(): string {
    return 'Phone number';
  }

  /** Keep me posted on news, events, and the best savings */
  get registrationSendNews(): string {
    return 'Keep me posted on news, events, and the best savings';
  }

  /** I have read and agree to the [Privacy Policy]({privacyLink}) and [Terms of Use]({termsLink}) */
  registrationTermsAgreement(privacyLink: string, termsLink: string): string {
    return (
      'I have read and agree to the [Privacy Policy](' +
      String(privacyLink) +
      ') and [Terms of Use](' +
      String(termsLink) +
      ')'
    );
  }

  /** Enter your\nphone number */
  get registrationTitle(): string {
    return 'Enter your\nphone number';
  }

  /** placed in store to redeem\nyour purchase */
  get scanDescription(): string {
    return 'placed in store to redeem\nyour purchase';
  }

  /** Scan QR Code */
  get scanTitle(): string {
    return 'Scan QR Code';
  }

  /** Open redeemed */
  get showCodeOpenRedeemed(): string {
    return 'Open redeemed';
  }

  /** How was the in⁠-⁠store experience? */
  get showCodeRateDescription(): string {
    return 'How was the in\u2060-\u2060store experience?';
  }

  /** Tell us what went wrong */
  get showCodeRateFeedbackDescription(): string {
    return 'Tell us what went wrong';
  }

  /** Tell us on how can we improve */
  get showCodeRateFeedbackHint(): string {
    return 'Tell us on how can we improve';
  }

  /** Thank you for shopping with Zubora! */
  get showCodeRateTitle(): string {
    return 'Thank you for shopping with Zubora!';
  }

  /** SUBMIT */
  get showCodeSubmit(): string {
    return 'SUBMIT';
  }

  /** Check your connection and try again. */
  get startupErrorText(): string {
    return 'Check your connection and try again.';
  }

  /** Zubora could not start */
  get startupErrorTitle(): string {
    return 'Zubora could not start';
  }

  /** You have {amount} to spend in {seconds} seconds. But, each second you lose $1. */
  timeBombIntroDescription1(seconds: number, amount: string): string {
    return (
      'You have ' +
      String(amount) +
      ' to spend in ' +
      String(seconds) +
      ' seconds. But, each second you lose $1.'
    );
  }

  /** Pick up the product and pay in one of our partner stores. We’ll send you cashback via PayNow in 48h from your purchase. */
  get timeBombIntroDescription2(): string {
    return 'Pick up the product and pay in one of our partner stores. We’ll send you cashback via PayNow in 48h from your purchase.';
  }

  /** SHOP NOW */
  get timeBombIntroShowDeals(): string {
    return 'SHOP NOW';
  }

  /** Are you ready for Money Time Bomb? */
  get timeBombIntroTitle(): string {
    return 'Are you ready for Money Time Bomb?';
  }

  /** UPDATE NOW */
  get updateButton(): string {
    return 'UPDATE NOW';
  }

  /** This version is no longer supported.\nPlease update the app. */
  get updateDescription(): string {
    return 'This version is no longer supported.\nPlease update the app.';
  }

  /** A new version\nhas arrived! */
  get updateTitle(): string {
    return 'A new version\nhas arrived!';
  }

  /** Cashback history */
  get walletCashbackHistory(): string {
    return 'Cashback history';
  }

  /** Details */
  get walletDetails(): string {
    return 'Details';
  }
}
