import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  EntryWidget,
  OutlinedFormField,
  SingleLineTextWidget,
  StyledCheckboxListTile,
} from './formFields';
import { AppText } from './AppText';
import {
  PHONE_MAX_LENGTH,
  phoneCountries,
  readPhoneInput,
  searchCountries,
} from './PhoneNumberFormField';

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
    expect(readPhoneInput(text, country)).toEqual(expected);
  });

  test(`no more than ${PHONE_MAX_LENGTH} characters are kept`, () => {
    expect(readPhoneInput('1234567890123456789', 'US').formatted.length).toBeLessThanOrEqual(
      PHONE_MAX_LENGTH,
    );
  });

  test('the country sheet finds countries by name and by dial code', () => {
    const countries = phoneCountries('en');
    expect(searchCountries(countries, '852').map((c) => c.isoCode)).toContain('HK');
    expect(searchCountries(countries, '+44').map((c) => c.isoCode)).toContain('GB');
    expect(searchCountries(countries, 'hong').map((c) => c.isoCode)).toEqual(['HK']);
  });
});

describe('form elements', () => {
  test('OutlinedFormField without a line limit grows to the height it is given', async () => {
    await render(<OutlinedFormField testID="field" />);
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
    await fireEvent.press(screen.getByText('Terms'));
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
    expect(StyleSheet.flatten(screen.getByText('#42').props.style)).toMatchObject({
      color: '#000000',
      textAlign: 'right',
    });
  });
});
