/*
 * Runs the whole selection sheet against a fixture's bloc, with a recording map and a fake app
 * lifecycle in place of the platform ones. Each test mounts the sheet through one helper, drives
 * it by pressing rows, tapping recorded map pins or adding events, and then checks the visible
 * texts, the layout shares, the onClose calls or the calls on the availability repository. State
 * changes are wrapped in act, so React has rendered the result before the next expectation reads
 * it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { SoldOutExceptionApi } from '../data/http/errors/ExceptionApi';
import { appLocalizationsSettings } from '../l10n/appLocalizationsSettings';
import { AppLocalizationsEn } from '../l10n/generated/AppLocalizationsEn';
import { LocalizationScope } from '../l10n/LocalizationScope';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { MapViewContext } from '../platform/maps/MapViewContext';
import { MapRecorder } from '../platform/maps/RecordingMapView';
import { AppLifecycleContext } from '../routing/RouteVisibilityDetectorMixin';
import { OptionLocationEvent as E } from './OptionLocationEvent';
import { OptionLocationContent } from './OptionLocationContent';
import { optionLocationFixture } from './testing/optionLocationFixture';
import { selectionTestDeal } from './testing/selectionTestDeal';

const english = new AppLocalizationsEn(appLocalizationsSettings);

/**
 * Mounts the sheet and returns the fixture's own members together with the fakes and helpers, so a
 * test can reach bloc, reserve or poll directly on the result.
 */
async function show(fixture: ReturnType<typeof optionLocationFixture>) {
  const recorder = new MapRecorder();
  const lifecycle = new FakeAppLifecycle();
  const onClose = jest.fn();
  let screenHeight = 0;
  // Renders nothing; it reads the window height from inside the tree, so the tests compute with
  // the same value as the sheet instead of a fixed number.
  function Measure() {
    screenHeight = useWindowDimensions().height;
    return null;
  }
  const view = await render(
    <LocalizationScope localizations={english}>
      <AppLifecycleContext.Provider value={lifecycle}>
        <MapViewContext.Provider value={recorder.view}>
          <Measure />
          <OptionLocationContent bloc={fixture.bloc} onClose={onClose} />
        </MapViewContext.Provider>
      </AppLifecycleContext.Provider>
    </LocalizationScope>,
  );
  // An empty async act lets pending promises and the updates they cause settle before the first
  // expectation.
  await act(async () => undefined);
  // Must match SHEET_HEIGHT_FRACTION; if that constant changes, every share computed below is off.
  const sheet = screenHeight * 0.9;
  // A function rather than a value, because the shares change with the state. The panel's height
  // comes from its rendered style, the map's from the last props the recorder received, and both
  // are divided by the sheet's height.
  const shares = () => ({
    panel:
      (
        StyleSheet.flatten(screen.getByTestId('option-location-panel').props.style) as {
          height: number;
        }
      ).height / sheet,
    map: recorder.lastProps!.height / sheet,
  });
  // Skips the user interface and adds an event straight to the bloc, for tests where the way to a
  // choice does not matter.
  const send = (event: Parameters<typeof fixture.bloc.add>[0]) =>
    act(() => fixture.bloc.add(event));
  return { ...fixture, recorder, lifecycle, onClose, view, shares, send };
}

type Sheet = Awaited<ReturnType<typeof show>>;

/**
 * Uses queryBy, which gives null instead of throwing, so the same helper serves both the present
 * and the absent case.
 */
const confirm = () => screen.queryByLabelText('Confirm');

describe('the selection sheet', () => {
  test('several options: option page, then the shops with back arrow and chip; choosing both splits 40/65', async () => {
    const t = await show(optionLocationFixture());
    expect(screen.getByText('Please select')).toBeTruthy();
    expect(t.shares()).toEqual({ panel: 0.5, map: 0.55 });
    await act(() => fireEvent.press(screen.getByText('EU 41')));
    expect(screen.getByText('Select location to pick up this product')).toBeTruthy();
    expect(screen.getByTestId('bottom-sheet-back')).toBeTruthy();
    expect(screen.getByText('Selected option')).toBeTruthy();
    expect(screen.getByLabelText('Location: Causeway Bay')).toBeTruthy();
    // An option alone is not enough: CONFIRM appears only after a shop has been pressed as well.
    expect(confirm()).toBeNull();
    await act(() => fireEvent.press(screen.getByLabelText('Location: Central')));
    expect(confirm()).toBeTruthy();
    // The map's height is multiplied by the sheet's height and divided by it again, so
    // floating-point rounding can leave it a hair off 0.4; hence closeTo with nine digits.
    expect(t.shares()).toEqual({ panel: 0.65, map: expect.closeTo(0.4, 9) as number });
    await act(() => fireEvent.press(screen.getByTestId('bottom-sheet-back')));
    expect(screen.getByText('Please select')).toBeTruthy();
  });

  test('one option: the shops at once, no back arrow, no chip; a stockless pin offers no CONFIRM', async () => {
    // Each stock pair is an option id and a shop id: option 2 is in stock at shops 12 and 3, but
    // not at 7.
    const t = await show(
      optionLocationFixture({
        deal: selectionTestDeal({
          options: { '2': 'EU 41' },
          stock: [
            ['2', '12'],
            ['2', '3'],
          ],
        }),
      }),
    );
    expect(screen.getByText('Select location to pick up this product')).toBeTruthy();
    expect(screen.queryByTestId('bottom-sheet-back')).toBeNull();
    expect(screen.queryByText('Selected option')).toBeNull();
    // A pin accepts a tap even for a shop without stock, unlike a sold-out row in the list, so
    // this selection is reachable and CONFIRM has to stay away by itself.
    await act(() => t.recorder.tap('7'));
    expect(confirm()).toBeNull();
    await act(() => t.recorder.tap('3'));
    expect(confirm()).toBeTruthy();
  });

  test('an upcoming public deal marks no shop sold out and never offers CONFIRM', async () => {
    const t = await show(
      optionLocationFixture({ deal: selectionTestDeal({ changes: { dealType: 'futurePublic' } }) }),
    );
    await act(() => fireEvent.press(screen.getByText('EU 41')));
    expect(screen.queryByText('SOLD OUT')).toBeNull();
    await act(() => t.recorder.tap('3'));
    // Proves that both ids really are set, so the missing CONFIRM below comes from the kind of
    // deal and not from an incomplete choice.
    expect(t.bloc.state).toMatchObject({ selectedOptionId: '2', selectedLocationId: '3' });
    expect(confirm()).toBeNull();
  });

  test('the close button and a result each close the sheet once', async () => {
    const t = await show(optionLocationFixture({ chooseOnly: true }));
    // onClose is a mock, so the sheet stays mounted after this press and the same instance can go
    // on to deliver a result.
    await act(() => fireEvent.press(screen.getByTestId('option-location-close')));
    expect(t.onClose).toHaveBeenLastCalledWith(undefined);
    await t.send(E.optionSelected('2'));
    await t.send(E.locationSelected('3'));
    await act(() => fireEvent.press(screen.getByLabelText('Confirm')));
    expect(t.onClose).toHaveBeenLastCalledWith({
      type: 'reserved',
      selectedOptionId: '2',
      selectedLocationId: '3',
    });
    // One call for the button and one for the result; later renders with the same result add none.
    expect(t.onClose).toHaveBeenCalledTimes(2);
  });

  test('stock listening follows the sheet and the app lifecycle', async () => {
    const t = await show(optionLocationFixture());
    // Mounting alone starts the first listen, without any lifecycle change.
    expect(t.availabilityRepository.listen).toHaveBeenCalledTimes(1);
    await act(async () => t.lifecycle.change('paused'));
    expect(t.availabilityRepository.cancel).toHaveBeenCalledTimes(1);
    await act(async () => t.lifecycle.change('resumed'));
    expect(t.availabilityRepository.listen).toHaveBeenCalledTimes(2);
    await act(async () => t.view.unmount());
    // Unmounting counts as a pause, which gives the second cancel, and the lifecycle listener must
    // be gone too.
    expect(t.availabilityRepository.cancel).toHaveBeenCalledTimes(2);
    expect(t.lifecycle.listenerCount).toBe(0);
  });

  test.each([
    {
      what: 'a failed reserve without a message',
      act: (t: Sheet) => t.reserve.reject(new Error('boom')),
      lines: ['Oops! You missed it!'],
    },
    {
      what: 'a sold-out answer',
      // This message is a single text containing a line break, so one entry is expected, whereas
      // the emptied poll below yields two separate texts.
      act: (t: Sheet) => t.reserve.reject(new SoldOutExceptionApi('Sold out')),
      lines: ['Oops! You missed it!\nTry a different location or option.'],
    },
    {
      what: 'a poll that leaves nothing',
      act: (t: Sheet) => t.poll([]),
      lines: ['Oops! You missed it!', 'Try a different location.'],
    },
  ])('the banner after $what', async ({ act: happen, lines }) => {
    // The case's act is renamed to happen in the parameters so that it does not hide the act
    // imported from the testing library.
    const t = await show(optionLocationFixture());
    await t.send(E.optionSelected('2'));
    await t.send(E.locationSelected('3'));
    expect(screen.queryByTestId('option-location-banner')).toBeNull();
    await act(() => fireEvent.press(screen.getByLabelText('Confirm')));
    // CONFIRM was pressed just before, so a rejection here settles a reservation already under
    // way.
    await act(async () => happen(t));
    const banner = within(screen.getByTestId('option-location-banner'));
    // The pattern /./ matches any non-empty text, so an unexpected extra line in the banner would
    // fail the comparison.
    expect(banner.getAllByText(/./).map((node) => node.props.children as string)).toEqual(lines);
  });
});
