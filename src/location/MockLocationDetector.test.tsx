/*
 * Drives the banner by pushing verdicts into a stream controller that stands in for the
 * repository, then checks the rendered text and the controller's listeners. Each test builds its
 * own controller, so no verdict carries over.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StreamController } from '../core/streams/Stream';
import { lookupAppLocalizations } from '../l10n/testing/testAppLocalizations';
import { makeLocale } from '../l10n/Locale';
import { LocalizationScope } from '../l10n/LocalizationScope';
import { MockLocationDetector } from './MockLocationDetector';
import { AppText } from '../theme/AppText';

describe('MockLocationDetector', () => {
  test('shows the banner only while positions are mocked', async () => {
    // Synchronous delivery makes the verdict arrive inside the `act` call that adds it, so the
    // state change is rendered before the next expectation.
    const verdicts = new StreamController<boolean>({ sync: true });
    await render(
      <MockLocationDetector locationRepository={{ isMockLocationDetected: verdicts.stream }}>
        <AppText>Deals</AppText>
      </MockLocationDetector>,
    );
    // No localization scope surrounds this render, so the English fallback text is the one to look
    // for.
    expect(screen.getByText('Deals')).toBeTruthy();
    expect(screen.queryByText('Failed to detect location. (code: 10)')).toBeNull();

    await act(() => verdicts.add(true));
    expect(screen.getByText('Failed to detect location. (code: 10)')).toBeTruthy();

    await act(() => verdicts.add(false));
    expect(screen.queryByText('Failed to detect location. (code: 10)')).toBeNull();
  });

  test('speaks Cantonese under the Cantonese catalogue, and stops listening when removed', async () => {
    const verdicts = new StreamController<boolean>({ sync: true });
    const view = await render(
      <LocalizationScope localizations={lookupAppLocalizations(makeLocale('yue', 'Hant', 'HK'))}>
        <MockLocationDetector locationRepository={{ isMockLocationDetected: verdicts.stream }} />
      </LocalizationScope>,
    );
    await act(() => verdicts.add(true));
    expect(screen.getByText('未能檢測到位置 (code: 10)')).toBeTruthy();

    await view.unmount();
    // Shows that the effect's cleanup reaches through the cubit to the repository's stream.
    expect(verdicts.hasListeners).toBe(false);
  });
});
