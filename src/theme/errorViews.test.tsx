/*
 * Tests the error panel, the error boxes and the error snackbar through what a user reads and
 * presses. The panel and boxes are rendered alone, or inside a localization scope when the
 * Cantonese texts are expected. The snackbar needs a `SnackbarHost` around the page that shows it,
 * and fake timers so that its display time can be skipped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { lookupAppLocalizations } from '../l10n/testing/testAppLocalizations';
import { makeLocale } from '../l10n/Locale';
import { LocalizationScope } from '../l10n/LocalizationScope';
import { AppText } from './AppText';
import { ErrorBox, NetworkErrorBox, SomethingWentWrong } from './errorViews';
import { useErrorSnackbar } from './ErrorSnackbar';
import { SnackbarHost, SNACKBAR_DURATION_MS } from './SnackbarHost';

const cantonese = lookupAppLocalizations(makeLocale('yue', 'Hant', 'HK'));

describe('error views', () => {
  test('SomethingWentWrong prefers the message view over the error message', async () => {
    await render(<SomethingWentWrong message={<AppText>Mine</AppText>} errorMessage="Other" />);
    // Both props are given at once, so the missing "Other" shows that the view replaces the text
    // and is not added to it.
    expect(screen.getByText('Mine')).toBeTruthy();
    expect(screen.queryByText('Other')).toBeNull();
  });

  test('SomethingWentWrong with neither speaks the fixed texts, in Cantonese under that catalogue', async () => {
    const onTryAgain = jest.fn();
    await render(
      <LocalizationScope localizations={cantonese}>
        <SomethingWentWrong onTryAgain={onTryAgain} />
      </LocalizationScope>,
    );
    expect(screen.getByText('不好意思！')).toBeTruthy();
    expect(screen.getByText('出問題了')).toBeTruthy();
    await fireEvent.press(screen.getByText('再試一次'));
    expect(onTryAgain).toHaveBeenCalled();
  });

  test('an ErrorBox with an action but no action text shows no button', async () => {
    // The handler alone is not enough: without a text there would be nothing to write on the
    // button.
    await render(<ErrorBox message="Failed" onAction={() => {}} />);
    expect(screen.queryByTestId('error-box-action')).toBeNull();
  });

  test('the network error box retries', async () => {
    const onRetry = jest.fn();
    await render(<NetworkErrorBox onRetry={onRetry} />);
    expect(screen.getByText('Network connection error')).toBeTruthy();
    await fireEvent.press(screen.getByText('RETRY'));
    expect(onRetry).toHaveBeenCalled();
  });
});

describe('ErrorSnackbar', () => {
  // Real timers come back after each test, so faked time does not leak into tests outside this
  // group.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A page whose buttons show snackbars through one snackbar captured at its first draw. */
  function Page(props: {
    readonly margin?: { left: number; top: number; right: number; bottom: number };
  }) {
    // Taken once per draw and used by both buttons, so the second `show` has to replace what the
    // first one put up. Called without a message, `show` falls back to "Something went wrong".
    const snackbar = useErrorSnackbar();
    return (
      <>
        <Pressable testID="first" onPress={() => snackbar.show('First', props.margin)} />
        <Pressable testID="second" onPress={() => snackbar.show()} />
      </>
    );
  }

  test('a second snackbar replaces the first, and it goes after its time', async () => {
    await render(
      <SnackbarHost>
        <Page />
      </SnackbarHost>,
    );
    await fireEvent.press(screen.getByTestId('first'));
    await fireEvent.press(screen.getByTestId('second'));
    // No time has been advanced by hand between the presses, so the first snackbar is gone because
    // it was replaced, not because its time ran out.
    expect(screen.getAllByTestId('snackbar')).toHaveLength(1);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // Run inside `act`, since the timer that ends the snackbar changes what the host draws.
    await act(() => jest.advanceTimersByTime(SNACKBAR_DURATION_MS));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // In the second case each side is a sum: left 1 + 15 = 16, right 3 + 15 = 18, bottom 4 + 10 =
  // 14, and top 2 + 5 = 7, which appears as `marginTop`.
  test.each([
    ['no margin keeps the floating default', undefined, { left: 16, right: 16, bottom: 16 }],
    [
      'a margin is added to 15, 5, 15, 10',
      { left: 1, top: 2, right: 3, bottom: 4 },
      { left: 16, right: 18, bottom: 14, marginTop: 7 },
    ],
  ])('%s', async (_name, margin, expected) => {
    await render(
      <SnackbarHost>
        <Page margin={margin} />
      </SnackbarHost>,
    );
    await fireEvent.press(screen.getByTestId('first'));
    // The style prop may be one object or an array. Wrapping and flattening gives a list in both
    // cases, and the merge lets later entries win, as React Native does.
    const style = Object.assign({}, ...[screen.getByTestId('snackbar').props.style].flat());
    expect(style).toMatchObject(expected);
    expect(style.backgroundColor).toBe('#eb224a');
  });
});
