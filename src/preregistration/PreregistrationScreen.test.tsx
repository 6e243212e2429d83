/*
 * Renders the sign-in screen around a real bloc whose back end is a function the test supplies.
 * Typing and pressing go through the screen, and the tests read the shown texts, the button's
 * disabled state and the bloc's code.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigatorKey } from '../app/graph/NavigatorKey';
import { TestAppScope } from '../app/testAppScope';
import { LocationStatus } from '../location/LocationStatus';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { SnackbarHost } from '../theme/SnackbarHost';
import { PreregistrationBloc } from './PreregistrationBloc';
import { PreregistrationScreen } from './PreregistrationScreen';
import type { SignInApi } from './SignInApi';

/**
 * The navigator key stays empty, so no confirmation navigates away from the screen.
 */
const makeBloc = (answer: () => Promise<SignInApi | undefined>) =>
  new PreregistrationBloc(
    { logCodeSubmitted: () => Promise.resolve() },
    { initialRoute: () => Promise.resolve('/'), defaultRoute: () => '/' },
    { getForegroundLocationStatus: () => Promise.resolve(LocationStatus.allowed) },
    new NavigatorKey('test'),
    { signIn: answer },
    { setPreregistrationCode: () => Promise.resolve() },
    new RecordingExternalUrlOpener(),
  );

/**
 * Takes the bloc from outside, so a test can show the same one twice, as on a second visit.
 */
async function show(bloc: PreregistrationBloc, language: 'en' | 'yue' = 'en') {
  await render(
    <TestAppScope blocs={{ PreregistrationBloc: bloc }} language={language}>
      <SnackbarHost>
        <PreregistrationScreen />
      </SnackbarHost>
    </TestAppScope>,
  );
}

const confirm = () => screen.getByLabelText('Confirm');
/**
 * Compared with true, so a button without an accessibility state counts as enabled.
 */
const isDisabled = () => confirm().props.accessibilityState?.disabled === true;

/**
 * Two separate steps, because the button has no press handler while the code is empty: the typed
 * text has to be rendered before the press.
 */
async function typeAndConfirm(code: string) {
  await act(() => fireEvent.changeText(screen.getByLabelText('Sign in code'), code));
  await act(() => fireEvent.press(confirm()));
}

describe('PreregistrationScreen', () => {
  test('an invalid code is told in the field without a snackbar; confirm stays off until an edit', async () => {
    await show(makeBloc(() => Promise.resolve(undefined)));
    expect(isDisabled()).toBe(true);
    await typeAndConfirm('NOPE');
    expect(await screen.findByText('Are you sure this is the right code?')).toBeTruthy();
    // A refused code is a completed check, not a failure, so it must not set off the snackbar.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(isDisabled()).toBe(true);
    await act(() => fireEvent.changeText(screen.getByLabelText('Sign in code'), 'NOPE2'));
    expect(screen.queryByText('Are you sure this is the right code?')).toBeNull();
    expect(isDisabled()).toBe(false);
  });

  test('a failure shows the error snackbar in Cantonese, and confirm is on again', async () => {
    await show(
      makeBloc(() => Promise.reject(new Error('Http status error [503]'))),
      'yue',
    );
    // Only the visible text is translated; the label that `confirm` looks for stays English.
    expect(screen.getByText('確定')).toBeTruthy();
    await typeAndConfirm('ZB-2468');
    expect(await screen.findByText('出問題了')).toBeTruthy();
    expect(isDisabled()).toBe(false);
  });

  test('a code typed on an earlier visit does not stay behind the empty field', async () => {
    const bloc = makeBloc(() => Promise.resolve(undefined));
    await show(bloc);
    await act(() => fireEvent.changeText(screen.getByLabelText('Sign in code'), 'OLD'));
    screen.unmount();
    // Unmounting leaves the bloc's code in place. It is cleared when the screen mounts again,
    // which the next lines check.
    expect(bloc.state.code).toBe('OLD');
    await show(bloc);
    expect(bloc.state.code).toBe('');
    expect(isDisabled()).toBe(true);
  });
});
