import { act, render } from '@testing-library/react-native';
import { AppText } from '../theme/AppText';

import { useBlocState } from '../core/bloc/useBlocState';
import { MultipleImagesViewWidget } from './MultipleImagesViewWidget';
import type { ShowDealCubit } from './ShowDealCubit';
import { deal, setUp, START } from './testing/showDealFixture';

// Every draw of the view draws its pictures again, so counting them counts the view's renders.
const mockPictureRenders = jest.fn();
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with "mock". The counter is read when a picture is drawn, by which time it has been
// assigned.
jest.mock('../theme/CommonNetworkImage', () => ({
  CommonNetworkImage: () => {
    mockPictureRenders();
    return null;
  },
}));

/**
 * These fallbacks and the callback live outside Page because objects created in each draw would
 * defeat the memo.
 */
const APP_BAR = { width: 390, height: 100 };
const BODY = { width: 390, height: 844 };
const SHEET = { width: 390, height: 200 };
const analyticsRepository = { logDealPageSwipeOnImage: () => Promise.resolve() };
const onScrollPastLast = () => undefined;

/** A page as the deal page draws it: the countdown text and the pictures from the state. */
function Page({ cubit }: { cubit: ShowDealCubit }) {
  const state = useBlocState(cubit);
  if (state.type !== 'loaded') return null;
  return (
    <>
      <AppText testID="countdown">{String(state.countdownSecondsLeft)}</AppText>
      <MultipleImagesViewWidget
        appBarSize={state.appBarSize ?? APP_BAR}
        bodySize={state.bodySize ?? BODY}
        bottomSheetSize={state.bottomSheetSize ?? SHEET}
        imageUrls={state.deal.imageUrls ?? []}
        isSoldOut={state.deal.dealType === 'soldOut'}
        deal={state.deal}
        onScrollPastLast={onScrollPastLast}
        analyticsRepository={analyticsRepository}
      />
    </>
  );
}

test('ten ticks of the deal page redraw the countdown and not the pictures', async () => {
  const { cubit, time } = setUp();
  cubit.setDealObject(deal({ stopTime: START + 60_000, imageUrls: ['a.png', 'b.png', 'c.png'] }));
  const view = await render(<Page cubit={cubit} />);
  // The first display may take several draws, so only draws after this point are counted.
  const first = mockPictureRenders.mock.calls.length;
  expect(first).toBeGreaterThan(0);
  await act(() => time.advance(10_000));
  // The deal stops 60 seconds after the start and 10 have passed.
  expect(view.getByTestId('countdown').props.children).toBe('50');
  expect(mockPictureRenders.mock.calls.length - first).toBe(0);
});
