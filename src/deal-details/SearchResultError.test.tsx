/*
 * Checks that the error panel falls back to defaults in the app's language and that given props
 * replace them. Each case renders the panel inside a test app scope and finds its texts on screen;
 * the default cases also press the button and expect its callback to run once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TestAppScope } from '../app/testAppScope';
import { SearchResultError } from './SearchResultError';

describe('SearchResultError', () => {
  test.each([
    ['en', 'Sorry!', 'The link is no longer available.', 'BACK TO HOME'],
    ['yue', '不好意思！', '此連結已無效', '返回首頁'],
  ] as const)(
    'in %s its defaults say the link is gone',
    async (language, heading, message, button) => {
      const action = jest.fn();
      await render(
        <TestAppScope blocs={{}} language={language}>
          <SearchResultError action={action} />
        </TestAppScope>,
      );
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      await act(() => fireEvent.press(screen.getByText(button)));
      expect(action).toHaveBeenCalledTimes(1);
    },
  );

  test('a given message and button text replace the defaults', async () => {
    await render(
      <TestAppScope blocs={{}}>
        <SearchResultError message="Offline" buttonText="TRY AGAIN" action={() => {}} />
      </TestAppScope>,
    );
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByText('TRY AGAIN')).toBeTruthy();
    // queryByText gives null for a text that is not there, where getByText would throw, so absence
    // can be asserted.
    expect(screen.queryByText('The link is no longer available.')).toBeNull();
  });
});
