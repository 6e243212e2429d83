import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import type { CardForm, CardFormInput } from './CardPayments';

/** What the field tells its host: whether the details are complete, never the card. */
export interface CardFieldDetails {
  readonly complete: boolean;
}

export interface CardFieldProps {
  readonly form: CardForm;
  readonly postalCodeEnabled: boolean;
  readonly onCardChange: (details: CardFieldDetails | undefined) => void;
  readonly borderColor: string;
}

interface Typed {
  readonly number: string;
  readonly expiry: string;
  readonly cvc: string;
  readonly postalCode: string;
}

const EMPTY: Typed = { number: '', expiry: '', cvc: '', postalCode: '' };

/** "MM/YY" or "MM/YYYY"; none while incomplete. */
function expiryOf(text: string): { month: number; year: number } | undefined {
  const match = /^(\d{1,2})\s*\/\s*(\d{2}|\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const year = Number(match[2]);
  return { month: Number(match[1]), year: year < 100 ? 2000 + year : year };
}

function inputOf(typed: Typed, postalCodeEnabled: boolean): CardFormInput | undefined {
  const expiry = expiryOf(typed.expiry);
  if (!expiry || (postalCodeEnabled && typed.postalCode.trim() === '')) return undefined;
  return {
    number: typed.number,
    expMonth: expiry.month,
    expYear: expiry.year,
    cvc: typed.cvc,
    postalCode: postalCodeEnabled ? typed.postalCode.trim() : undefined,
  };
}

/** Groups of four digits, as printed on most cards. */
const grouped = (text: string) =>
  text
    .replace(/\D/g, '')
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/g, '$1 ');

/**
 * The card form: what is typed goes to the payment layer's form and nowhere else; the host only
 * learns whether the details are complete. The form is cleared when the field goes away.
 */
export function CardField(props: CardFieldProps) {
  const { form, postalCodeEnabled, onCardChange } = props;
  const [typed, setTyped] = useState(EMPTY);
  // Edits may come faster than redraws: each one builds on the latest, not the drawn, entry.
  const latest = useRef(EMPTY);
  useEffect(() => () => void form.enter(undefined), [form]);

  const change = (field: keyof Typed, value: string) => {
    const next = { ...latest.current, [field]: field === 'number' ? grouped(value) : value };
    latest.current = next;
    setTyped(next);
    onCardChange({ complete: form.enter(inputOf(next, postalCodeEnabled)) });
  };
  const input = (
    field: keyof Typed,
    label: string,
    placeholder: string,
    options: Partial<TextInputProps> = {},
    clean: (text: string) => string = (text) => text,
  ) => (
    <TextInput
      style={field === 'number' ? styles.number : styles.part}
      value={typed[field]}
      onChangeText={(text) => change(field, clean(text))}
      placeholder={placeholder}
      accessibilityLabel={label}
      testID={`card-${field === 'postalCode' ? 'postal-code' : field}`}
      {...options}
    />
  );
  return (
    <View style={[styles.frame, { borderColor: props.borderColor }]} testID="card-field">
      {input('number', 'Card number', '1234 1234 1234 1234', {
        inputMode: 'numeric',
        autoComplete: 'cc-number',
      })}
      <View style={styles.row}>
        {input('expiry', 'Expiration date', 'MM/YY', { autoComplete: 'cc-exp' })}
        {input(
          'cvc',
          'CVC',
          'CVC',
          { inputMode: 'numeric', autoComplete: 'cc-csc', secureTextEntry: true },
          (text) => text.replace(/\D/g, '').slice(0, 4),
        )}
        {postalCodeEnabled
          ? input('postalCode', 'Postal code', 'ZIP', { autoComplete: 'postal-code' })
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 4 },
  number: { height: 44, fontSize: 16 },
  row: { flexDirection: 'row', gap: 12 },
  part: { flex: 1, height: 44, fontSize: 16, minWidth: 0 },
});
