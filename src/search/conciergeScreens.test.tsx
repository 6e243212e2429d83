/*
 * Drives two concierge pages into their failure paths: a wish that could not be sent, and a way
 * back that leads nowhere. Both replace app objects by name through TestAppScope, then check what
 * the page handed to them and what it still shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TestAppScope } from '../app/testAppScope';
import { RecordingCrashReporting } from '../platform/crash-reporting/RecordingCrashReporting';
import { SnackbarHost } from '../theme/SnackbarHost';
import { SearchInvalidStackException } from './ConciergeCubit';
import { SearchConciergeScreen } from './SearchConciergeScreen';
import type { SearchDealsRepository } from './SearchDealsRepository';
import { SearchThankYouPageScreen } from './SearchThankYouPageScreen';

describe('the concierge screens', () => {
  test('each failed wish shows the error snackbar, in Cantonese too, and the button comes back', async () => {
    const wishes: string[] = [];
    // Resolves to false instead of rejecting, since that is how `uploadWish` reports a failed
    // request.
    const repository = {
      uploadWish: (description: string) => {
        wishes.push(description);
        return Promise.resolve(false);
      },
    } as unknown as SearchDealsRepository;
    await render(
      <TestAppScope blocs={{}} objects={{ SearchDealsRepository: repository }} language="yue">
        <SnackbarHost>
          <SearchConciergeScreen dealName="a&b" />
        </SnackbarHost>
      </TestAppScope>,
    );
    // The second round proves that the button works again after a failure; exactly one match
    // proves that the snackbars do not pile up.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      await act(() => fireEvent.press(screen.getByText('幫我搜羅！')));
      expect(screen.getAllByText('出問題了')).toHaveLength(1);
    }
    // The "&" must reach the repository unescaped.
    expect(wishes).toEqual(['a&b', 'a&b']);
  });

  test('BACK TO SEARCH with nothing below records the invalid stack and stays', async () => {
    const crashReporting = new RecordingCrashReporting();
    await render(
      <TestAppScope blocs={{}} objects={{ FirebaseCrashlytics: crashReporting }}>
        <SearchThankYouPageScreen title="a&b" />
      </TestAppScope>,
    );
    await act(() => fireEvent.press(screen.getByText('BACK TO SEARCH')));
    // Matched by class, because the page creates the exception itself; the single entry also rules
    // out a double report.
    expect(crashReporting.reports.map((report) => report.error)).toEqual([
      expect.any(SearchInvalidStackException),
    ]);
    expect(screen.getByText('The search has begun!')).toBeTruthy();
  });
});
