import type { CardForm, CardFormInput } from './CardPayments';

const luhnValid = (digits: string): boolean => {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
};

/** Blanks between groups of digits are how people type card numbers. */
export const cardDigits = (number: string): string => number.replace(/[\s-]/g, '');

export function isCompleteCard(card: CardFormInput): boolean {
  const digits = cardDigits(card.number);
  return (
    /^\d{13,19}$/.test(digits) &&
    luhnValid(digits) &&
    Number.isInteger(card.expMonth) &&
    card.expMonth >= 1 &&
    card.expMonth <= 12 &&
    Number.isInteger(card.expYear) &&
    /^\d{3,4}$/.test(card.cvc)
  );
}

/** Holds the card the form was given until a setup intent takes it. */
export class SimulationCardForm implements CardForm {
  private card: CardFormInput | undefined;

  enter(card: CardFormInput | undefined): boolean {
    this.card = card;
    return this.isComplete;
  }

  get isComplete(): boolean {
    return this.card !== undefined && isCompleteCard(this.card);
  }

  /** The complete card, for the confirmation only. */
  take(): CardFormInput | undefined {
    return this.isComplete ? this.card : undefined;
  }
}
