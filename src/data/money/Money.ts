import { getNumberFormatLocaleToUse, intlLocaleOf } from '../../l10n/numberFormatLocale';
import { type ExactDecimal, formatDecimal, parseDecimalStrict } from './ExactDecimal';

export interface MoneyFormatOptions {
  /** Fraction digits shown; the currency's standard number when absent. */
  readonly decimalDigits?: number;
  readonly showSymbol?: boolean;
  /** A locale such as "en_US" or "yue_Hant_HK"; the process's formatting locale when absent. */
  readonly locale?: string;
}

/** The stored JSON form of a money value. */
export interface MoneyJson {
  readonly amount: string;
  readonly currency: string;
}

const SIMPLE_SYMBOLS: Readonly<Record<string, string>> = { HKD: '$', SGD: '$', USD: '$' };

function separators(locale: string): { group: string; decimal: string } {
  try {
    const parts = new Intl.NumberFormat(intlLocaleOf(locale)).formatToParts(1234.5);
    return {
      group: parts.find((p) => p.type === 'group')?.value ?? ',',
      decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
    };
  } catch {
    return { group: ',', decimal: '.' };
  }
}

function symbolOf(currency: string): string {
  const simple = SIMPLE_SYMBOLS[currency];
  if (simple !== undefined) return simple;
  try {
    const parts = new Intl.NumberFormat('en', {
      style: 'currency',
      currency,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0);
    return parts.find((p) => p.type === 'currency')?.value ?? currency;
  } catch {
    return currency;
  }
}

function standardFractionDigits(currency: string): number {
  try {
    return (
      new Intl.NumberFormat('en', { style: 'currency', currency }).resolvedOptions()
        .maximumFractionDigits ?? 2
    );
  } catch {
    return 2;
  }
}

/** An exact decimal amount in a currency. Amounts are never rounded, only their display is. */
export class Money {
  constructor(
    readonly amount: ExactDecimal,
    /** The code as the back end sends it; not checked. */
    readonly currency: string,
  ) {
    Object.freeze(this);
  }

  /** Reads the stored form; a missing or malformed key fails. */
  static fromJson(json: Readonly<Record<string, unknown>>): Money {
    const { amount, currency } = json;
    if (typeof amount !== 'string') throw new TypeError('Money: "amount" must be a string');
    if (typeof currency !== 'string') throw new TypeError('Money: "currency" must be a string');
    return new Money(parseDecimalStrict(amount), currency);
  }

  toJson(): MoneyJson {
    return { amount: formatDecimal(this.amount), currency: this.currency };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Money && this.currency === other.currency && this.amount.equals(other.amount)
    );
  }

  add(amount: ExactDecimal): Money {
    return new Money(this.amount.plus(amount), this.currency);
  }

  isPositive(): boolean {
    return !this.amount.isZero() && !this.amount.isNegative();
  }

  isNonZero(): boolean {
    return !this.amount.isZero();
  }

  isZero(): boolean {
    return this.amount.isZero();
  }

  /**
   * On a deal price: 1 minus deal over original, or undefined without an original, in another
   * currency, or against zero.
   */
  calculateDiscountFraction(original: Money | undefined): number | undefined {
    if (!original || original.currency !== this.currency || original.amount.isZero()) {
      return undefined;
    }
    return 1 - this.amount.div(original.amount).toNumber();
  }

  /**
   * Display text in the pattern "¤#,##0.00": symbol first, then grouped digits. The exact
   * amount is rounded, halves away from zero, so 1.005 shows as 1.01.
   */
  format({ decimalDigits, showSymbol = true, locale }: MoneyFormatOptions = {}): string {
    const digits = decimalDigits ?? standardFractionDigits(this.currency);
    const { group, decimal } = separators(getNumberFormatLocaleToUse({ requestedLocale: locale }));
    const fixed = this.amount.toFixed(digits);
    const [whole = '0', fraction] = (fixed.startsWith('-') ? fixed.slice(1) : fixed).split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, group);
    const sign = this.amount.isNegative() ? '-' : '';
    const symbol = showSymbol ? symbolOf(this.currency) : '';
    return `${sign}${symbol}${grouped}${fraction ? decimal + fraction : ''}`;
  }

  shortFormat(locale?: string): string {
    return this.format({ decimalDigits: 0, locale });
  }

  shortFormatIfNoDecimalDigits(locale?: string): string {
    return this.amount.isInteger() ? this.shortFormat(locale) : this.format({ locale });
  }

  /** Without symbol; drops every "-" unless `keepMinus`, for displays that show their own sign. */
  signFormat(keepMinus: boolean, locale?: string): string {
    const text = this.format({ showSymbol: false, locale });
    return keepMinus ? text : text.replace(/-/g, '');
  }

  toString(): string {
    return `${formatDecimal(this.amount)} ${this.currency}`;
  }
}
