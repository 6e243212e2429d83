import { intlLocaleOf } from './numberFormatLocale';

/** Texts and formats of the app's standard components (dialogs, pickers, text selection). */
export interface StandardComponentLocalizations {
  readonly okButtonLabel: string;
  readonly cancelButtonLabel: string;
  readonly closeButtonLabel: string;
  readonly backButtonTooltip: string;
  readonly continueButtonLabel: string;
  readonly searchFieldLabel: string;
  readonly copyButtonLabel: string;
  readonly cutButtonLabel: string;
  readonly pasteButtonLabel: string;
  readonly selectAllButtonLabel: string;
  /** The full year ("y"). */
  formatYear(instant: number): string;
  /** The compact date ("yMd"). */
  formatCompactDate(instant: number): string;
  /** The short date ("yMMMd"). */
  formatShortDate(instant: number): string;
  /** The medium date with the weekday ("MMMEd"). */
  formatMediumDate(instant: number): string;
  /** The long date with the weekday ("yMMMMEEEEd"). */
  formatFullDate(instant: number): string;
  /** Year and month ("yMMMM"). */
  formatMonthYear(instant: number): string;
  /** Short month and day ("MMMd"). */
  formatShortMonthDay(instant: number): string;
  formatDecimal(value: number): string;
  /** Two digits, zero-padded ("00"): minutes and hours of time pickers. */
  formatTwoDigitZeroPaddedNumber(value: number): string;
}

type Texts = Pick<
  StandardComponentLocalizations,
  | 'okButtonLabel'
  | 'cancelButtonLabel'
  | 'closeButtonLabel'
  | 'backButtonTooltip'
  | 'continueButtonLabel'
  | 'searchFieldLabel'
  | 'copyButtonLabel'
  | 'cutButtonLabel'
  | 'pasteButtonLabel'
  | 'selectAllButtonLabel'
>;

/** The texts with the date and number formats of one formatting locale ("zh_HK"). */
export function makeStandardComponentLocalizations(
  texts: Texts,
  formatLocale: string,
): StandardComponentLocalizations {
  const locale = intlLocaleOf(formatLocale);
  // Each format is made on its first use: building them all up front costs a start its time.
  const lazily = (make: () => Intl.DateTimeFormat | Intl.NumberFormat) => {
    let format: Intl.DateTimeFormat | Intl.NumberFormat | undefined;
    return (value: number) => (format ??= make()).format(value);
  };
  const date = (options: Intl.DateTimeFormatOptions) =>
    lazily(() => new Intl.DateTimeFormat(locale, options));
  const decimal = lazily(() => new Intl.NumberFormat(locale));
  const twoDigits = lazily(
    () => new Intl.NumberFormat(locale, { minimumIntegerDigits: 2, useGrouping: false }),
  );
  return {
    ...texts,
    formatYear: date({ year: 'numeric' }),
    formatCompactDate: date({ year: 'numeric', month: 'numeric', day: 'numeric' }),
    formatShortDate: date({ year: 'numeric', month: 'short', day: 'numeric' }),
    formatMediumDate: date({ month: 'short', weekday: 'short', day: 'numeric' }),
    formatFullDate: date({ year: 'numeric', month: 'long', weekday: 'long', day: 'numeric' }),
    formatMonthYear: date({ year: 'numeric', month: 'long' }),
    formatShortMonthDay: date({ month: 'short', day: 'numeric' }),
    formatDecimal: decimal,
    formatTwoDigitZeroPaddedNumber: twoDigits,
  };
}

export const englishStandardComponentTexts: Texts = {
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  closeButtonLabel: 'Close',
  backButtonTooltip: 'Back',
  continueButtonLabel: 'Continue',
  searchFieldLabel: 'Search',
  copyButtonLabel: 'Copy',
  cutButtonLabel: 'Cut',
  pasteButtonLabel: 'Paste',
  selectAllButtonLabel: 'Select all',
};

export const cantoneseStandardComponentTexts: Texts = {
  okButtonLabel: '確定',
  cancelButtonLabel: '取消',
  closeButtonLabel: '關閉',
  backButtonTooltip: '返回',
  continueButtonLabel: '繼續',
  searchFieldLabel: '搜尋',
  copyButtonLabel: '複製',
  cutButtonLabel: '剪下',
  pasteButtonLabel: '貼上',
  selectAllButtonLabel: '全選',
};
