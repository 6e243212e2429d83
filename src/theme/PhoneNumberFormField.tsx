import {
  AsYouType,
  type CountryCode,
  getCountries,
  getCountryCallingCode,
  parsePhoneNumberFromString,
  parsePhoneNumberWithError,
} from 'libphonenumber-js';
import { useMemo, useState } from 'react';
import { Pressable, type ReturnKeyTypeOptions, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';
import { BottomSheetFrame, showModalBottomSheet } from './bottomSheets';
import { black, cssColor, errorTextColor, white, withOpacity } from './colors';
import { LazyFlatList } from './LazyFlatList';
import { outlinedPill } from './outlinedPill';
import type { PhoneNumber } from './PhoneNumber';
import { restyle } from './ThemeData';
import { LightTheme, useTheme } from './ThemeProvider';

export const PHONE_MAX_LENGTH = 15;

export interface Country {
  readonly isoCode: CountryCode;
  readonly dialCode: string;
  readonly name: string;
}

/** The countries libphonenumber knows, named in the language of `localeTag`, by name. */
export function phoneCountries(localeTag: string): Country[] {
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames([localeTag, 'en'], { type: 'region' });
  } catch {
    names = undefined;
  }
  return getCountries()
    .map((isoCode) => ({
      isoCode,
      dialCode: `+${getCountryCallingCode(isoCode)}`,
      name: names?.of(isoCode) ?? isoCode,
    }))
    .sort((a, b) => a.name.localeCompare(b.name, localeTag));
}

/** Countries whose name or dial code holds the query. */
export function searchCountries(countries: readonly Country[], query: string): Country[] {
  const q = query.trim().toLowerCase().replace(/^\+/, '');
  if (!q) return [...countries];
  return countries.filter(
    (c) => c.name.toLowerCase().includes(q) || c.dialCode.slice(1).startsWith(q),
  );
}

export interface PhoneInput {
  /** The text as the field shows it, formatted as typed. */
  readonly formatted: string;
  /** The E.164 form ("+85291234567") while valid, else the dial code and the digits. */
  readonly number: string;
  readonly valid: boolean;
}

const digitsOf = (text: string) => text.replace(/\D/g, '');
const FORMATTING_ONLY = /^[\d\s()+\-.]*$/;

/**
 * What the field shows and reports for a text typed under a country, `previous` being what it
 * showed before: anything but digits is dropped and the digits formatted as typed, except that
 * deleting a formatting character keeps the text as the shopper left it (or it would come
 * straight back).
 */
export function readPhoneInput(text: string, isoCode: CountryCode, previous = ''): PhoneInput {
  const digits = digitsOf(text).slice(0, PHONE_MAX_LENGTH);
  const parsed = parsePhoneNumberFromString(digits, isoCode);
  const valid = parsed?.isValid() ?? false;
  const deletedFormatting =
    text.length < previous.length &&
    digitsOf(text) === digitsOf(previous) &&
    FORMATTING_ONLY.test(text);
  const formatted = deletedFormatting ? text : new AsYouType(isoCode).input(digits);
  return {
    formatted: formatted.slice(0, PHONE_MAX_LENGTH),
    number: valid && parsed ? parsed.number : `+${getCountryCallingCode(isoCode)}${digits}`,
    valid,
  };
}

/**
 * Reads a number: one that starts with "+" by its own dial code, any other under `isoCode`.
 * Fails on a text that is no number or whose country cannot be told.
 */
export function parsePhoneNumber(text: string, isoCode: string): PhoneNumber {
  const parsed = text.startsWith('+')
    ? parsePhoneNumberWithError(text)
    : parsePhoneNumberWithError(text, isoCode as CountryCode);
  if (parsed.country === undefined) throw new Error('The number belongs to no country');
  return Object.freeze({
    phoneNumber: parsed.number,
    isoCode: parsed.country,
    dialCode: `+${parsed.countryCallingCode}`,
  });
}

/**
 * A stored number in international form ("+6581234567"), read under `isoCode` unless it starts
 * with "+"; none when it is no valid number there.
 */
export function normalizedPhoneNumber(text: string, isoCode: string): string | undefined {
  const parsed = parsePhoneNumberFromString(text, isoCode.toUpperCase() as CountryCode);
  return parsed?.isValid() ? parsed.number : undefined;
}

export interface PhoneNumberFormFieldProps {
  /** The country to start with (ISO code), and any digits. */
  readonly initialValue?: { readonly isoCode: string; readonly number?: string };
  readonly hintText?: string;
  readonly returnKeyType?: ReturnKeyTypeOptions;
  readonly autoFocus?: boolean;
  readonly onChanged?: (number: string, isoCode: CountryCode) => void;
  readonly onValidated?: (valid: boolean) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onEditingComplete?: () => void;
  readonly testID?: string;
}

const isCountryCode = (code: string): code is CountryCode =>
  (getCountries() as string[]).includes(code);

/** The international phone-number field: a country chooser and a number formatted as typed. */
export function PhoneNumberFormField(props: PhoneNumberFormFieldProps) {
  return (
    <LightTheme>
      <PhoneField {...props} />
    </LightTheme>
  );
}

function PhoneField(props: PhoneNumberFormFieldProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const localizations = useAppLocalizations();
  const initialCode = props.initialValue?.isoCode.toUpperCase() ?? 'HK';
  const [isoCode, setIsoCode] = useState<CountryCode>(
    isCountryCode(initialCode) ? initialCode : 'HK',
  );
  const [text, setText] = useState(props.initialValue?.number ?? '');
  const [valid, setValid] = useState(() => readPhoneInput(text, isoCode).valid);
  // No check while typing: the message shows once a number is submitted, until it is valid.
  const [checked, setChecked] = useState(false);
  const [focused, setFocused] = useState(false);
  const localeTag = localizations?.localeName === 'yue' ? 'zh-Hant-HK' : 'en';
  const countries = useMemo(() => phoneCountries(localeTag), [localeTag]);
  const style = restyle(theme.textTheme.titleLarge, { argb: white, fontWeight: '600' });

  const change = (next: string, code: CountryCode) => {
    const input = readPhoneInput(next, code, text);
    setText(input.formatted);
    setValid(input.valid);
    props.onChanged?.(input.number, code);
    props.onValidated?.(input.valid);
  };
  const chooseCountry = async () => {
    const chosen = await showModalBottomSheet<CountryCode>(navigator, {
      name: 'country-picker',
      builder: () => (
        <CountrySheet countries={countries} onChosen={(code) => navigator.pop(code)} />
      ),
    });
    if (chosen) {
      setIsoCode(chosen);
      change(text, chosen);
    }
  };
  return (
    <View>
      <View style={[styles.field, focused ? styles.focusedField : null]} testID={props.testID}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Country"
          testID="phone-country"
          onPress={() => void chooseCountry()}
          style={styles.selector}
        >
          <AppText style={style}>{`▾ +${getCountryCallingCode(isoCode)}`}</AppText>
        </Pressable>
        <AppTextInput
          testID="phone-number"
          value={text}
          onChangeText={(next) => change(next, isoCode)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={(event) => {
            setChecked(true);
            props.onSubmitted?.(event.nativeEvent.text);
            props.onEditingComplete?.();
          }}
          keyboardType="phone-pad"
          inputMode="tel"
          autoComplete="tel"
          returnKeyType={props.returnKeyType}
          autoFocus={props.autoFocus}
          maxLength={PHONE_MAX_LENGTH}
          placeholder={props.hintText}
          placeholderTextColor={cssColor(withOpacity(white, 0.5))}
          selectionColor={cssColor(white)}
          style={[style, styles.input]}
        />
      </View>
      {checked && !valid ? (
        <AppText
          testID="phone-number-error"
          style={[restyle(theme.textTheme.bodySmall, { argb: errorTextColor.value }), styles.error]}
        >
          Invalid phone number
        </AppText>
      ) : null}
    </View>
  );
}

function CountrySheet(props: {
  readonly countries: readonly Country[];
  readonly onChosen: (code: CountryCode) => void;
}) {
  const pair = useTextPair();
  const theme = useTheme();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(props.countries, query), [props.countries, query]);
  const hint = withOpacity(black, 0.45);
  return (
    <BottomSheetFrame scrollControlled testID="country-sheet">
      <AppTextInput
        testID="country-search"
        value={query}
        onChangeText={setQuery}
        placeholder={pair('Search by country name or dial code', '按國家名稱或地區代號搜索')}
        placeholderTextColor={cssColor(hint)}
        style={[theme.textTheme.titleMedium, styles.search, { borderBottomColor: cssColor(hint) }]}
        focusedStyle={{ borderBottomColor: cssColor(black) }}
      />
      <LazyFlatList
        data={shown}
        keyExtractor={(country) => country.isoCode}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            onPress={() => props.onChosen(item.isoCode)}
            style={styles.country}
          >
            <AppText variant="titleSmall" style={styles.countryName}>
              {item.name}
            </AppText>
            <AppText variant="titleSmall">{item.dialCode}</AppText>
          </Pressable>
        )}
      />
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  field: {
    ...outlinedPill,
    padding: 10,
  },
  focusedField: { borderColor: cssColor(white) },
  error: { marginTop: 6, paddingHorizontal: 24 },
  selector: { paddingLeft: 8 },
  // Without a minimum of 0 a browser's input keeps its own width and runs past the field.
  input: { flex: 1, minWidth: 0, paddingHorizontal: 10, paddingVertical: 0 },
  search: {
    borderBottomWidth: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingLeft: 16,
    paddingTop: 32,
    paddingRight: 16,
    paddingBottom: 8,
  },
  country: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  countryName: { flex: 1 },
});
