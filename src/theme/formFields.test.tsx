/*
 * Tests the phone number field and the smaller form elements. The first group calls the parsing
 * and search functions directly, with no rendering; the second renders the phone field inside a
 * navigator and drives it with change, submit, focus and blur events; the third checks the
 * elements of `formFields` one at a time. Expected phone values rest on real numbering plans, so
 * the country code in a row matters as much as the digits.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  EntryWidget,
  OutlinedFormField,
  SingleLineTextWidget,
  StyledCheckboxListTile,
} from './formFields';
import { AppText } from './AppText';
import { cssColor, white } from './colors';
import { Navigator } from '../routing/navigator/Navigator';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { PageRoute } from '../routing/navigator/Route';
import {
  PHONE_MAX_LENGTH,
  PhoneNumberFormField,
  phoneCountries,
  readPhoneInput,
  searchCountries,
} from './PhoneNumberFormField';

// Pure functions, tested without a screen. In the first table no previous text is passed, so the
// rows show how a complete input is read: "07400123456" in GB loses its leading 0 in `number` but
// keeps it in `formatted`.
describe('PhoneNumberFormField input', () => {
  test.each([
    [
      'a valid Hong Kong mobile',
      '91234567',
      'HK',
      { formatted: '9123 4567', number: '+85291234567', valid: true },
    ],
    [
      'too short: the dial code and the digits',
      '9123',
      'HK',
      { formatted: '9123', number: '+8529123', valid: false },
    ],
    [
      'a valid UK mobile',
      '07400123456',
      'GB',
      { formatted: '07400 123456', number: '+447400123456', valid: true },
    ],
    ['letters are dropped', '9a1b2', 'HK', { formatted: '912', number: '+852912', valid: false }],
  ] as const)('%s', (_name, text, country, expected) => {
    // Compares the whole result, so an extra field with a defined value in what `readPhoneInput`
    // returns would fail these rows.
    expect(readPhoneInput(text, country)).toEqual(expected);
  });

  // The third argument is the text before the edit, which lets the function tell typing from
  // deleting. Going from "(201)" to "(201" removed just a bracket, so the text is left alone;
  // putting the bracket back would make it impossible to delete. Going from "(201" to "(20"
  // removed a digit, so the rest is formatted anew as "20".
  test.each([
    ['letters typed after digits are dropped', '12ab', '12', 'HK', '12'],
    ['a letter typed alone is dropped', 'a', '', 'HK', ''],
    ['a digit typed is formatted as typed', '91234', '9123', 'HK', '9123 4'],
    ['a deleted formatting character stays deleted', '(201', '(201)', 'US', '(201'],
    ['a deleted digit is formatted again', '(20', '(201', 'US', '20'],
  ] as const)('%s', (_name, text, previous, country, formatted) => {
    expect(readPhoneInput(text, country, previous).formatted).toBe(formatted);
  });

  // The input has 19 digits. The limit is checked on the formatted text, so spaces and punctuation
  // count towards it.
  test(`no more than ${PHONE_MAX_LENGTH} characters are kept`, () => {
    expect(readPhoneInput('1234567890123456789', 'US').formatted.length).toBeLessThanOrEqual(
      PHONE_MAX_LENGTH,
    );
  });

  test('the country sheet finds countries by name and by dial code', () => {
    const countries = phoneCountries('en');
    // `toContain` leaves room for other matches, as a dial code such as +44 is shared by several
    // territories. The search by "hong" must give exactly one.
    expect(searchCountries(countries, '852').map((c) => c.isoCode)).toContain('HK');
    expect(searchCountries(countries, '+44').map((c) => c.isoCode)).toContain('GB');
    expect(searchCountries(countries, 'hong').map((c) => c.isoCode)).toEqual(['HK']);
  });
});

describe('PhoneNumberFormField', () => {
  // Mounts the field with Hong Kong chosen and no number, and returns the inner text input. The
  // outer view has the test id `phone`, the input `phone-number`: events go to the input, the
  // border is read from the outer view.
  async function renderField() {
    // Supplies the navigator context around the field. The route builder returns null, as no page
    // content is needed here.
    const navigator = new Navigator({
      initialRouteName: '/',
      onGenerateRoute: () => new PageRoute({ builder: () => null }),
    });
    await render(
      <NavigatorContext.Provider value={navigator}>
        <PhoneNumberFormField testID="phone" initialValue={{ isoCode: 'HK' }} />
      </NavigatorContext.Provider>,
    );
    return screen.getByTestId('phone-number');
  }
  // A function, so that the style is read afresh at each call; a value stored once would miss the
  // change on focus.
  const borderColor = () => StyleSheet.flatten(screen.getByTestId('phone').props.style).borderColor;

  test.each([
    ['a blank number', ''],
    ['a number too short', '9123'],
  ])('%s submitted shows "Invalid phone number" until the number is valid', async (_, typed) => {
    const field = await renderField();
    await fireEvent.changeText(field, typed);
    // Typing alone must not raise the error, even for a number that is too short. It appears on
    // submit.
    expect(screen.queryByText('Invalid phone number')).toBeNull();
    await fireEvent(field, 'submitEditing', { nativeEvent: { text: typed } });
    expect(screen.getByText('Invalid phone number')).toBeTruthy();
    // No second submit follows: the message has to go as soon as the typed text becomes valid.
    await fireEvent.changeText(field, '91234567');
    expect(screen.queryByText('Invalid phone number')).toBeNull();
  });

  test('the border turns white while the number is edited', async () => {
    const field = await renderField();
    // Read before the focus event, to have something to compare with after the blur.
    const resting = borderColor();
    await fireEvent(field, 'focus');
    // Guards the next check: if the border were white at rest, seeing white on focus would prove
    // nothing.
    expect(resting).not.toBe(cssColor(white));
    expect(borderColor()).toBe(cssColor(white));
    await fireEvent(field, 'blur');
    expect(borderColor()).toBe(resting);
  });

  test('typed letters do not stay in the field', async () => {
    const field = await renderField();
    // Typed in two steps so that "12" is the previous text when the letters arrive.
    await fireEvent.changeText(field, '12');
    await fireEvent.changeText(field, '12ab');
    expect(field.props.value).toBe('12');
  });
});

describe('form elements', () => {
  test('OutlinedFormField without a line limit grows to the height it is given', async () => {
    await render(<OutlinedFormField testID="field" />);
    // `field` is the test id of the input itself, so this proves that the growth reaches the input
    // and not just its wrapper.
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style).flexGrow).toBe(1);
  });

  test('the check box row toggles on a tap anywhere', async () => {
    const onChanged = jest.fn();
    await render(
      <StyledCheckboxListTile
        testID="tile"
        value={false}
        onChanged={onChanged}
        title={<AppText>Terms</AppText>}
      />,
    );
    // Pressed on the title, not on the row: the event climbs to the nearest ancestor with a press
    // handler, which is the row.
    await fireEvent.press(screen.getByText('Terms'));
    // The tile was given `false` and reports the opposite. It keeps no state, so the box stays
    // unchecked until the caller passes the new value.
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  test('SingleLineTextWidget without a text shows an empty line, on one line', async () => {
    await render(<SingleLineTextWidget />);
    const line = screen.getByLabelText('single-line');
    expect(line.props.numberOfLines).toBe(1);
    expect(line.props.children).toBe('');
  });

  test('EntryWidget.text shows the value at the end, black by default', async () => {
    await render(<EntryWidget.text label="Order" value="#42" />);
    // Matches a subset, because the flattened style also holds the font settings of the theme.
    expect(StyleSheet.flatten(screen.getByText('#42').props.style)).toMatchObject({
      color: '#000000',
      textAlign: 'right',
    });
  });
});
