/*
 * Renders one banner row with a fake clock, a visibility observer driven by hand and a recording
 * opener. The tests check how the row connects these to its holder: visibility reports become a
 * single count, a tap opens the link, and unmounting ends the watching.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { FakeTime } from '../core/time/FakeTime';
import { DealBanner } from '../data/banners/DealBanner';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { RecordingVisibilityObserver } from '../platform/visibility/RecordingVisibilityObserver';
import { VisibilityObserverContext } from '../platform/visibility/VisibilityObserverContext';
import { DealsBanner } from './DealsBanner';

const banner = DealBanner.banner({
  id: 'b1',
  title: 'Harbour week',
  imageUrl: ' http://localhost/b.png ',
  deeplink: new URL('https://shop.example/sale'),
  isExternalUrl: true,
  order: 0,
  dealId: '101',
  width: 240,
  height: 120,
});

async function renderBanner() {
  const time = new FakeTime();
  const visibility = new RecordingVisibilityObserver();
  const opener = new RecordingExternalUrlOpener();
  const events: string[] = [];
  const services = {
    analytics: {
      logDealBannerSeen: () => (events.push('seen'), Promise.resolve()),
      logDealBannerClicked: () => (events.push('clicked'), Promise.resolve()),
    },
    scheduler: time,
    urlOpener: opener,
    navigatorKey: { current: undefined },
  };
  // The Profiler calls back on every commit inside it, so this number grows if the row is drawn
  // again.
  let renders = 0;
  const view = await render(
    <VisibilityObserverContext.Provider value={visibility}>
      <Profiler id="row" onRender={() => (renders += 1)}>
        <DealsBanner banner={banner} services={services} />
      </Profiler>
    </VisibilityObserverContext.Provider>,
  );
  return { view, time, visibility, opener, events, renders: () => renders };
}

describe('DealsBanner', () => {
  test('scrolling past it is counted once and draws the row no more', async () => {
    const { time, visibility, events, renders } = await renderBanner();
    const drawn = renders();
    // The first 1 starts the timer. The dip to 0.6 does not cancel it, and the clock stands still
    // during the loop, so the last report is 1 when the 500 ms pass and one count follows.
    for (const fraction of [0.2, 0.7, 1, 0.6, 1]) {
      await act(async () => visibility.report(fraction));
    }
    await act(() => time.advance(500));
    await act(async () => visibility.report(0));
    expect(events).toEqual(['seen']);
    expect(renders()).toBe(drawn);
  });

  test('a tap on the picture opens the link and logs the click', async () => {
    const { opener, events } = await renderBanner();
    await act(async () => fireEvent.press(screen.getByTestId('banner-b1-picture')));
    expect(opener.opened).toEqual(['https://shop.example/sale']);
    expect(events).toEqual(['clicked']);
  });

  test('stops watching when the row goes away', async () => {
    const { view, visibility } = await renderBanner();
    expect(visibility.watching).toBe(1);
    // A row that kept watching after unmounting would go on reporting to a closed holder.
    await view.unmount();
    expect(visibility.watching).toBe(0);
  });
});
