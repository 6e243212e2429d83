/*
 * Checks that the locale dates are written in follows the device, both as the locale text and as
 * the date three widgets show. Each case resolves the app's localizations for one device locale
 * first, because that resolution settles the module-level date locale that the getter then reads.
 */
import { screen } from '@testing-library/react-native';

import { PaidWidget } from '../cart/itemViews';
import { reservationFixture } from '../data/reservations/testing/reservationFixture';
import { PaymentDetailsHeaderWidget } from '../payment/PaymentSummaryWidgets';
import { renderInLanguage } from '../showdeal/testing/renderInLanguage';
import { RedemptionDeadlineWidget } from '../theme/dealElements';
import { makeLocale } from './Locale';
import { resolveAppLocalizations } from './resolveAppLocalizations';
import { getDateFormattingLocale } from './dateFormattingLocale';

// The third of January: read month first it would be the first of March.
const JAN_3 = new Date(2027, 0, 3, 12, 30, 5).getTime();
/**
 * The only English here is en_US, so a device in en_GB still gets the app's English; its day-first
 * dates can come only from the device's own locale.
 */
const HK_LOCALES = [makeLocale('yue', 'Hant', 'HK'), makeLocale('en', undefined, 'US')];

// The date locale is module state that outlives a test, so an en_US device is resolved again after
// each one.
afterEach(() => void resolveAppLocalizations([makeLocale('en', undefined, 'US')], HK_LOCALES));

describe('dates follow the device locale when it speaks the app language', () => {
  test.each([
    ['en', 'GB', 'en_GB', '3 Jan 2027'],
    ['en', 'HK', 'en_HK', '3 Jan 2027'],
    ['en', 'SG', 'en_SG', '3 Jan 2027'],
    ['en', 'US', 'en_US', 'Jan 3, 2027'],
    ['zh', 'HK', 'zh_HK', '2027年1月3日'],
  ])('a device in %s_%s writes dates in %s: "%s"', async (language, country, locale, date) => {
    await resolveAppLocalizations([makeLocale(language, undefined, country)], HK_LOCALES);
    expect(getDateFormattingLocale()).toBe(locale);
    const cantonese = language === 'zh';

    // The language given here selects the texts; the date order comes from the locale resolved
    // above.
    await renderInLanguage(
      <RedemptionDeadlineWidget redemptionDeadline={JAN_3} />,
      cantonese ? 'yue' : 'en',
    );
    expect(screen.getByLabelText('Redeem date value')).toHaveTextContent(date);

    await renderInLanguage(<PaymentDetailsHeaderWidget time={JAN_3} />, cantonese ? 'yue' : 'en');
    expect(screen.getByText(date)).toBeTruthy();

    // The refund time carries the same instant, so the expected date text stays the same.
    const refunded = reservationFixture({ orderStatus: 'paymentRefunded', refundTime: JAN_3 });
    await renderInLanguage(
      <PaidWidget
        reservation={refunded}
        onExtend={() => undefined}
        onContact={() => undefined}
        showDivider={false}
        showOriginalPrice={false}
        shortCountdownFormat={false}
        refreshing={false}
      />,
      cantonese ? 'yue' : 'en',
    );
    expect(screen.getByText(date)).toBeTruthy();
  });

  test("a Cantonese device reads zh_HK, and another language than the app's its formats", async () => {
    await resolveAppLocalizations([makeLocale('yue', 'Hant', 'HK')], HK_LOCALES);
    expect(getDateFormattingLocale()).toBe('zh_HK');
    // With English as the only choice, the app's "en" differs from the device's "fr"; the device
    // locale is dropped and the number-format locale, en_US, is used.
    await resolveAppLocalizations(
      [makeLocale('fr', undefined, 'FR')],
      [makeLocale('en', undefined, 'US')],
    );
    expect(getDateFormattingLocale()).toBe('en_US');
  });
});
