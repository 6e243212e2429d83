// Generated from src/l10n/messages/*.json by `npm run l10n`; do not edit by hand.

export type AppLocalizationsLanguage = 'en' | 'yue';

/** Values that messages take from the build rather than from their caller. */
export interface AppLocalizationsSettings {
  readonly supportEmail: string;
}

/**
 * The message catalogue; one subclass per language. Messages are compiled when the catalogue
 * is generated: nothing parses them at run time.
 */
export abstract class AppLocalizations {
  private pluralRules: Intl.PluralRules | undefined;

  protected constructor(
    /** The language the catalogue was loaded for; its plural rules apply. */
    readonly localeName: AppLocalizationsLanguage,
    protected readonly settings: AppLocalizationsSettings,
  ) {}

  /** The option for `count`: its exact one ("=1"), else its category's, else "other". */
  protected plural(count: number, options: Readonly<Record<string, () => string>>): string {
    this.pluralRules ??= new Intl.PluralRules(this.localeName);
    const pick = options[`=${count}`] ?? options[this.pluralRules.select(count)] ?? options.other;
    return pick!();
  }

  /** By continuing, you agree to the [Terms & Conditions]({link}). */
  abstract addCardDisclaimer(link: string): string;

  /** Add new card */
  abstract get addCardTitle(): string;

  /** Zubora */
  abstract get appTitle(): string;

  /** Paid */
  abstract get cartPaid(): string;

  /** Payment details */
  abstract get cartPaymentDetails(): string;

  /** Redeemed */
  abstract get cartRedeemed(): string;

  /** Refunded */
  abstract get cartRefunded(): string;

  /** Time left for pick up */
  abstract get cartTimeForPickUp(): string;

  /** My Zubora Bag */
  abstract get cartTitle(): string;

  /** To Pay */
  abstract get cartToPay(): string;

  /** Cancel */
  abstract get commonCancel(): string;

  /** Something went wrong */
  abstract get commonGenericErrorTitle(): string;

  /** TRY AGAIN */
  abstract get commonGenericRetryButtonText(): string;

  /** {selected} of {total} selected */
  abstract confirmationItemsSelectedCount(selected: number, total: number): string;

  /** Select items you want to collect */
  abstract get confirmationPickupItemsSubtitle(): string;

  /** SCAN QR CODE */
  abstract get confirmationScanQrCode(): string;

  /** Scan the QR code placed in store and enjoy your purchase! */
  abstract get confirmationScanQrCodeHint(): string;

  /** Zubora collects location data to notify you about drops happening nearby even when the app is closed or not in use and it is also used to support advertising. */
  abstract get disclosureDescription(): string;

  /** Privacy Policy */
  abstract get disclosurePrivacyPolicy(): string;

  /** OPEN SETTINGS */
  abstract get disclosurePromptOpenSettingsAndroid(): string;

  /** Want to get a notification when you're nearby? */
  abstract get disclosureTitle(): string;

  /** Want to be notified about drops near you? */
  abstract get disclosureTitleForNewDeals(): string;

  /** {count, plural, one {{count} day} other {{count} days}} */
  abstract discoverDays(count: number): string;

  /** CONFIRM */
  abstract get discoverSelectLocationConfirm(): string;

  /** Selected option */
  abstract get discoverSelectedOption(): string;

  /** Please notify me if this option becomes available */
  abstract get discoverWaitlistDescription(): string;

  /** CONTINUE */
  abstract get foregroundDisclosureContinue(): string;

  /** Share your location to get nearby savings in offline shops */
  abstract get foregroundDisclosureDescription(): string;

  /** INVITE */
  abstract get inviteButton(): string;

  /** CHOOSE FROM YOUR CONTACTS */
  abstract get inviteChooseFromContacts(): string;

  /** Sharing is caring. Invite your BFFs to join Zubora! */
  abstract get inviteDescription(): string;

  /** Something went wrong. Try again later. */
  abstract get inviteError(): string;

  /** You get {userBonus}. They get {friendBonus}. How cool is that. */
  abstract inviteFriendDescription(friendBonus: string, userBonus: string): string;

  /** Sign up using your referral link */
  abstract get inviteFriendGuidePoint1(): string;

  /** Purchase and redeem one item of at least {amount} */
  abstract inviteFriendGuidePoint2(amount: string): string;

  /** You get {userBonus} Bell-mints. Your friend gets {friendBonus} Bell-mints */
  abstract inviteFriendGuidePoint3(friendBonus: string, userBonus: string): string;

  /** Terms & Conditions */
  abstract get inviteFriendGuideTermsAndConditions(): string;

  /** What does my invited\nfriend need to do? */
  abstract get inviteFriendGuideTitle(): string;

  /** Invite friends */
  abstract get inviteFriendTitle(): string;

  /** Phone number */
  abstract get invitePhoneNumberHint(): string;

  /** Unable to share invitation link. Please contact us at [{supportEmail}](mailto:{supportEmail}) */
  abstract get inviteShareError(): string;

  /** To invite a friend, enter their phone number or choose from your contacts */
  abstract get inviteShareLimitation(): string;

  /** Hey there! Shop at Zubora using my link to get an extra {bonus} for your first purchase of {minimum} minimum. Fantastic drops every day on this app! Here is my link: {link} */
  abstract inviteShareMessage(minimum: string, bonus: string, link: string): string;

  /** Invite A Friend */
  abstract get inviteTitle(): string;

  /** Ask about something */
  abstract get liveChatMessageFieldHintText(): string;

  /** PAY NOW */
  abstract get liveChatPayButton(): string;

  /** We need your location to enhance your\nexperience on our app. Please adjust your\nsettings to allow location services. */
  abstract get missingLocationPermissionsContent(): string;

  /** Missing location\npermissions */
  abstract get missingLocationPermissionsHeader(): string;

  /** Failed to detect location. (code: 10) */
  abstract get mockLocationBanner(): string;

  /** Oops! You missed it! */
  abstract get optionLocationMissedIt(): string;

  /** Oops! You missed it! */
  abstract get optionLocationMissedItSoldOut(): string;

  /** Network connection error */
  abstract get optionLocationNetworkError(): string;

  /** Please select */
  abstract get optionLocationPleaseSelect(): string;

  /** Select location to pick up this product */
  abstract get optionLocationSelectLocation(): string;

  /** Try a different location or option. */
  abstract get optionLocationSoldOutHint(): string;

  /** Oops! You missed it! */
  abstract get optionLocationSoldOutTitle(): string;

  /** Try a different location. */
  abstract get optionLocationTryDifferentLocation(): string;

  /** DELETE */
  abstract get paymentRemoveCardCTA(): string;

  /** CANCEL */
  abstract get paymentRemoveCardCancel(): string;

  /** Error while removing card. Please try again */
  abstract get paymentRemoveCardError(): string;

  /** Are you sure you want to delete this payment method? */
  abstract get paymentRemoveCardSubtitle(): string;

  /** Remove payment method */
  abstract get paymentRemoveCardTitle(): string;

  /** Enter your code */
  abstract get preregistrationCodeHint(): string;

  /** Are you sure this is the right code? */
  abstract get preregistrationCodeInvalid(): string;

  /** CONFIRM */
  abstract get preregistrationConfirm(): string;

  /** Check SMS from Zubora */
  abstract get preregistrationDescription(): string;

  /** Do you have your\nregistration code? */
  abstract get preregistrationTitle(): string;

  /** JOIN THE WAITLIST */
  abstract get registrationJoinWaitlist(): string;

  /** Phone number */
  abstract get registrationPhoneNumberHint(): string;

  /** Keep me posted on news, events, and the best savings */
  abstract get registrationSendNews(): string;

  /** I have read and agree to the [Privacy Policy]({privacyLink}) and [Terms of Use]({termsLink}) */
  abstract registrationTermsAgreement(privacyLink: string, termsLink: string): string;

  /** Enter your\nphone number */
  abstract get registrationTitle(): string;

  /** placed in store to redeem\nyour purchase */
  abstract get scanDescription(): string;

  /** Scan QR Code */
  abstract get scanTitle(): string;

  /** Open redeemed */
  abstract get showCodeOpenRedeemed(): string;

  /** How was the in⁠-⁠store experience? */
  abstract get showCodeRateDescription(): string;

  /** Tell us what went wrong */
  abstract get showCodeRateFeedbackDescription(): string;

  /** Tell us on how can we improve */
  abstract get showCodeRateFeedbackHint(): string;

  /** Thank you for shopping with Zubora! */
  abstract get showCodeRateTitle(): string;

  /** SUBMIT */
  abstract get showCodeSubmit(): string;

  /** Check your connection and try again. */
  abstract get startupErrorText(): string;

  /** Zubora could not start */
  abstract get startupErrorTitle(): string;

  /** You have {amount} to spend in {seconds} seconds. But, each second you lose $1. */
  abstract timeBombIntroDescription1(seconds: number, amount: string): string;

  /** Pick up the product and pay in one of our partner stores. We’ll send you cashback via PayNow in 48h from your purchase. */
  abstract get timeBombIntroDescription2(): string;

  /** SHOP NOW */
  abstract get timeBombIntroShowDeals(): string;

  /** Are you ready for Money Time Bomb? */
  abstract get timeBombIntroTitle(): string;

  /** UPDATE NOW */
  abstract get updateButton(): string;

  /** This version is no longer supported.\nPlease update the app. */
  abstract get updateDescription(): string;

  /** A new version\nhas arrived! */
  abstract get updateTitle(): string;

  /** Cashback history */
  abstract get walletCashbackHistory(): string;

  /** Details */
  abstract get walletDetails(): string;
}
