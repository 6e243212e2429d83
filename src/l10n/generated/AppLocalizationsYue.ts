// Generated from src/l10n/messages/yue.json by `npm run l10n`; do not edit by hand.

import { AppLocalizations, type AppLocalizationsSettings } from './AppLocalizations';

export class AppLocalizationsYue extends AppLocalizations {
  constructor(settings: AppLocalizationsSettings) {
    super('yue', settings);
  }

  /** 通過繼續，即表示您同意本[條款]({link})。 */
  addCardDisclaimer(link: string): string {
    return '通過繼續，即表示您同意本[條款](' + String(link) + ')。';
  }

  /** 增加新信用卡 */
  get addCardTitle(): string {
    return '增加新信用卡';
  }

  /** Zubora 橙橙 */
  get appTitle(): string {
    return 'Zubora 橙橙';
  }

  /** 已付款 */
  get cartPaid(): string {
    return '已付款';
  }

  /** 付款資訊 */
  get cartPaymentDetails(): string {
    return '付款資訊';
  }

  /** 已換領 */
  get cartRedeemed(): string {
    return '已換領';
  }

  /** 已退款 */
  get cartRefunded(): string {
    return '已退款';
  }

  /** 取貨時間到 */
  get cartTimeForPickUp(): string {
    return '取貨時間到';
  }

  /** 我的購物袋 */
  get cartTitle(): string {
    return '我的購物袋';
  }

  /** 已預訂 */
  get cartToPay(): string {
    return '已預訂';
  }

  /** 取消 */
  get commonCancel(): string {
    return '取消';
  }

  /** 出問題了 */
  get commonGenericErrorTitle(): string {
    return '出問題了';
  }

  /** 再試一次 */
  get commonGenericRetryButtonText(): string {
    return '再試一次';
  }

  /** 在{total}中已選擇{selected} */
  confirmationItemsSelectedCount(selected: number, total: number): string {
    return '在' + String(total) + '中已選擇' + String(selected);
  }

  /** 選擇您要的項目 */
  get confirmationPickupItemsSubtitle(): string {
    return '選擇您要的項目';
  }

  /** 掃描二維碼 */
  get confirmationScanQrCode(): string {
    return '掃描二維碼';
  }

  /** 掃描放置在商店的二維碼，享受您的購買！ */
  get confirmationScanQrCodeHint(): string {
    return '掃描放置在商店的二維碼，享受您的購買！';
  }

  /** Zubora 橙橙會在您使用中和應用程序關閉時收集您的位置，以便為您提供附近商戶的實時優惠，同時提供個人化服務。 */
  get disclosureDescription(): string {
    return 'Zubora 橙橙會在您使用中和應用程序關閉時收集您的位置，以便為您提供附近商戶的實時優惠，同時提供個人化服務。';
  }

  /** 隱私政策 */
  get disclosurePrivacyPolicy(): string {
    return '隱私政策';
  }

  /** 設定 */
  get disclosurePromptOpenSettingsAndroid(): string {
    return '設定';
  }

  /** 想知道附近有甚麼神秘優惠嗎？ */
  get disclosureTitle(): string {
    return '想知道附近有甚麼神秘優惠嗎？';
  }

  /** 想收到附近商店的實時優惠內容的通知嗎？ */
  get disclosureTitleForNewDeals(): string {
    return '想收到附近商店的實時優惠內容的通知嗎？';
  }

  /** {count, plural, other {{count} 日}} */
  discoverDays(count: number): string {
    return this.plural(count, { other: () => String(count) + ' 日' });
  }

  /** 確認 */
  get discoverSelectLocationConfirm(): string {
    return '確認';
  }

  /** 已選選項 */
  get discoverSelectedOption(): string {
    return '已選選項';
  }

  /** 在此選項可選購時通知我 */
  get discoverWaitlistDescription(): string {
    return '在此選項可選購時通知我';
  }

  /** 繼續 */
  get foregroundDisclosureContinue(): string {
    return '繼續';
  }

  /** 分享您的位置以緊貼附近商戶優惠 */
  get foregroundDisclosureDescription(): string {
    return '分享您的位置以緊貼附近商戶優惠';
  }

  /** 邀請 */
  get inviteButton(): string {
    return '邀請';
  }

  /** 從您的手機聯絡人中選擇 */
  get inviteChooseFromContacts(): string {
    return '從您的手機聯絡人中選擇';
  }

  /** 想開心share？立即邀請您嘅朋友成為Zubora會員！ */
  get inviteDescription(): string {
    return '想開心share？立即邀請您嘅朋友成為Zubora會員！';
  }

  /** 出現了一些狀況，稍後再試 */
  get inviteError(): string {
    return '出現了一些狀況，稍後再試';
  }

  /** 您可以得到{userBonus}，他們就得到{friendBonus}，多麼酷啊。 */
  inviteFriendDescription(friendBonus: string, userBonus: string): string {
    return '您可以得到' + String(userBonus) + '，他們就得到' + String(friendBonus) + '，多麼酷啊。';
  }

  /** 使用您的推薦鏈接註冊 */
  get inviteFriendGuidePoint1(): string {
    return '使用您的推薦鏈接註冊';
  }

  /** 購買並換領至少一項的 {amount} 。 */
  inviteFriendGuidePoint2(amount: string): string {
    return '購買並換領至少一項的 ' + String(amount) + ' 。';
  }

  /** 您可以得到{userBonus}，您的朋友就得到{friendBonus}。 */
  inviteFriendGuidePoint3(friendBonus: string, userBonus: string): string {
    return '您可以得到' + String(userBonus) + '，您的朋友就得到' + String(friendBonus) + '。';
  }

  /** 條款及細則 */
  get inviteFriendGuideTermsAndConditions(): string {
    return '條款及細則';
  }

  /** 我邀請的朋友需要做什麼？ */
  get inviteFriendGuideTitle(): string {
    return '我邀請的朋友需要做什麼？';
  }

  /** 邀請朋友 */
  get inviteFriendTitle(): string {
    return '邀請朋友';
  }

  /** 電話號碼 */
  get invitePhoneNumberHint(): string {
    return '電話號碼';
  }

  /** 無法分享邀請鏈接，請聯繫 [{supportEmail}](mailto:{supportEmail}) */
  get inviteShareError(): string {
    const { supportEmail } = this.settings;
    return (
      '無法分享邀請鏈接，請聯繫 [' + String(supportEmail) + '](mailto:' + String(supportEmail) + ')'
    );
  }

  /** 要邀請您朋友加入？立即輸入佢地嘅電話或從您的手機聯絡人選擇 */
  get inviteShareLimitation(): string {
    return '要邀請您朋友加入？立即輸入佢地嘅電話或從您的手機聯絡人選擇';
  }

  /** 嘿！ 使用我的鏈接在 Zubora 購物，首次購買 {minimum} 可獲得額外 {bonus}。 這個應用程序每天都有驚人的優惠！ 這是我的鏈接{link} */
  inviteShareMessage(minimum: string, bonus: string, link: string): string {
    return (
      '嘿！ 使用我的鏈接在 Zubora 購物，首次購買 ' +
      String(minimum) +
      ' 可獲得額外 ' +
      String(bonus) +
      '。 這個應用程序每天都有驚人的優惠！ 這是我的鏈接' +
      String(link)
    );
  }

  /** 邀請我的朋友 */
  get inviteTitle(): string {
    return '邀請我的朋友';
  }

  /** 在此輸入訊息 */
  get liveChatMessageFieldHintText(): string {
    return '在此輸入訊息';
  }

  /** 立即付款 */
  get liveChatPayButton(): string {
    return '立即付款';
  }

  /** 我們需要您的位置來增強您在Zubora的體驗。 請調整您的設置以允許定位服務。 */
  get missingLocationPermissionsContent(): string {
    return '我們需要您的位置來增強您在Zubora的體驗。 請調整您的設置以允許定位服務。';
  }

  /** 未有位置權限 */
  get missingLocationPermissionsHeader(): string {
    return '未有位置權限';
  }

  /** 未能檢測到位置 (code: 10) */
  get mockLocationBanner(): string {
    return '未能檢測到位置 (code: 10)';
  }

  /** 哎呀！您錯過了！ */
  get optionLocationMissedIt(): string {
    return '哎呀！您錯過了！';
  }

  /** 噢！錯過了 */
  get optionLocationMissedItSoldOut(): string {
    return '噢！錯過了';
  }

  /** 網路連接錯誤 */
  get optionLocationNetworkError(): string {
    return '網路連接錯誤';
  }

  /** 選擇您的選項 */
  get optionLocationPleaseSelect(): string {
    return '選擇您的選項';
  }

  /** 選擇取貨商店 */
  get optionLocationSelectLocation(): string {
    return '選擇取貨商店';
  }

  /** 試著嘗試不同的商店和選項 */
  get optionLocationSoldOutHint(): string {
    return '試著嘗試不同的商店和選項';
  }

  /** 哎呀！ 您錯過了它！ */
  get optionLocationSoldOutTitle(): string {
    return '哎呀！ 您錯過了它！';
  }

  /** 請嘗試另一個地點 */
  get optionLocationTryDifferentLocation(): string {
    return '請嘗試另一個地點';
  }

  /** 刪除 */
  get paymentRemoveCardCTA(): string {
    return '刪除';
  }

  /** 取消 */
  get paymentRemoveCardCancel(): string {
    return '取消';
  }

  /** 取卡時出錯。 請再試一次 */
  get paymentRemoveCardError(): string {
    return '取卡時出錯。 請再試一次';
  }

  /** 您確定刪除此付款方法？ */
  get paymentRemoveCardSubtitle(): string {
    return '您確定刪除此付款方法？';
  }

  /** 刪除此付款方法 */
  get paymentRemoveCardTitle(): string {
    return '刪除此付款方法';
  }

  /** 輸入您的註冊碼 */
  get preregistrationCodeHint(): string {
    return '輸入您的註冊碼';
  }

  /** 您確定這是正確的註冊碼嗎？ */
  get preregistrationCodeInvalid(): string {
    return '您確定這是正確的註冊碼嗎？';
  }

  /** 確定 */
  get preregistrationConfirm(): string {
    return '確定';
  }

  /** 查看來自橙橙的短訊 */
  get preregistrationDescription(): string {
    return '查看來自橙橙的短訊';
  }

  /** 您有\n註冊碼嗎 */
  get preregistrationTitle(): string {
    return '您有\n註冊碼嗎';
  }

  /** 加入輪候名單 */
  get registrationJoinWaitlist(): string {
    return '加入輪候名單';
  }

  /** 電話號碼 */
  get registrationPhoneNumberHint(): string {
    return '電話號碼';
  }

  /** 向我發送最新動向、活動和最優惠的價格 */
  get registrationSendNews(): string {
    return '向我發送最新動向、活動和最優惠的價格';
  }

  /** 我已經閱讀並同意 [隱私政策]({privacyLink}) 和 [使用條款]({termsLink}) */
  registrationTermsAgreement(privacyLink: string, termsLink: string): string {
    return (
      '我已經閱讀並同意 [隱私政策](' +
      String(privacyLink) +
      ') 和 [使用條款](' +
      String(termsLink) +
      ')'
    );
  }

  /** 輸入您的\n電話號碼 */
  get registrationTitle(): string {
    return '輸入您的\n電話號碼';
  }

  /** 產品已在商店中等待您的兌換 */
  get scanDescription(): string {
    return '產品已在商店中等待您的兌換';
  }

  /** Scan QR Code */
  get scanTitle(): string {
    return 'Scan QR Code';
  }

  /** 查看已換領 */
  get showCodeOpenRedeemed(): string {
    return '查看已換領';
  }

  /** 您喜歡Zubora 提供的購物體驗嗎？ */
  get showCodeRateDescription(): string {
    return '您喜歡Zubora 提供的購物體驗嗎？';
  }

  /** 告訴我們出了什麼問題 */
  get showCodeRateFeedbackDescription(): string {
    return '告訴我們出了什麼問題';
  }

  /** 請給予我們寶貴的意見 */
  get showCodeRateFeedbackHint(): string {
    return '請給予我們寶貴的意見';
  }

  /** 感謝您與Zubora一起購物！ */
  get showCodeRateTitle(): string {
    return '感謝您與Zubora一起購物！';
  }

  /** 提交 */
  get showCodeSubmit(): string {
    return '提交';
  }

  /** 請檢查網絡連線，然後再試一次。 */
  get startupErrorText(): string {
    return '請檢查網絡連線，然後再試一次。';
  }

  /** Zubora 開唔到 */
  get startupErrorTitle(): string {
    return 'Zubora 開唔到';
  }

  /** 您有 {amount} 可在 {seconds} 秒內花費。但係，你每遲疑一秒就損失 8蚊。 */
  timeBombIntroDescription1(seconds: number, amount: string): string {
    return (
      '您有 ' +
      String(amount) +
      ' 可在 ' +
      String(seconds) +
      ' 秒內花費。但係，你每遲疑一秒就損失 8蚊。'
    );
  }

  /** 在我們的合作商戶領取您的產品並付款。指定商品將獲得現金回贈，我們將在您購買後48小時內通過FPS向您發送現金回贈。 */
  get timeBombIntroDescription2(): string {
    return '在我們的合作商戶領取您的產品並付款。指定商品將獲得現金回贈，我們將在您購買後48小時內通過FPS向您發送現金回贈。';
  }

  /** 立即查看神秘優惠 */
  get timeBombIntroShowDeals(): string {
    return '立即查看神秘優惠';
  }

  /** 您準備好快閃震撼優惠了嗎？ */
  get timeBombIntroTitle(): string {
    return '您準備好快閃震撼優惠了嗎？';
  }

  /** 立即更新 */
  get updateButton(): string {
    return '立即更新';
  }

  /** 不再受支持此版本。請更新應用程式。 */
  get updateDescription(): string {
    return '不再受支持此版本。請更新應用程式。';
  }

  /** 有新版本可用! */
  get updateTitle(): string {
    return '有新版本可用!';
  }

  /** 回贈記錄 */
  get walletCashbackHistory(): string {
    return '回贈記錄';
  }

  /** 詳細 */
  get walletDetails(): string {
    return '詳細';
  }
}
