/*
 * Renders the 3-D section in a test scope with faked device facts and checks what a user would see
 * in each load state, in two languages. The fake's answer is held back by a gate, so a test first
 * renders, may look at the screen while the device has not answered, and then calls `answer` to
 * let the section appear. The support rule itself is also tested directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TestAppScope } from '../app/testAppScope';
import { Level } from '../core/logging/Logger';
import { captureLogRecords } from '../core/testing/logRecords';
import { deferred } from '../core/testing/deferred';
import type { DeviceFactsValue } from '../platform/device-facts/DeviceFacts';
import { FakeDeviceFacts } from '../platform/device-facts/FakeDeviceFacts';
import { Deal3dModelWidget } from './Deal3dModelWidget';
import { isDeviceSupported } from './isDeviceSupported';
import { ModelViewerController } from './ModelViewerController';

const records = captureLogRecords();
/**
 * Compared for equality with the logged message, so it has to match the widget's warning word for
 * word.
 */
const UNSUPPORTED = 'Running on unsupported emulator, 3d model is not available';

/**
 * Renders without letting the device answer: until the returned `answer` is awaited, a section
 * with an address stays empty. Without `facts` the device is an iOS one, which counts as
 * supported.
 */
async function renderSection(
  model3dUrl: string | undefined,
  options: { facts?: DeviceFactsValue; language?: 'en' | 'yue' } = {},
) {
  const gate = deferred<void>();
  const deviceFacts = new FakeDeviceFacts(options.facts ?? { system: 'ios' }, gate.promise);
  await render(
    <TestAppScope blocs={{}} objects={{ DeviceFacts: deviceFacts }} language={options.language}>
      <Deal3dModelWidget model3dUrl={model3dUrl} />
    </TestAppScope>,
  );
  // Resolving inside an async `act` lets the promise's handlers run and the resulting state update
  // render before the test goes on.
  const answer = () => act(async () => gate.resolve());
  return { deviceFacts, answer };
}

/**
 * Reads the two properties that hide or show the viewer. The style is flattened first, so that the
 * height is found whether the style is an object, an array or a registered one.
 */
const viewerBox = () => {
  const box = screen.getByTestId('deal-3d-model-viewer');
  return { height: StyleSheet.flatten(box.props.style).height, touches: box.props.pointerEvents };
};

describe('the device check', () => {
  // Only an Android emulator can be turned down: level 29 fails, 30 passes, and an unknown level
  // counts as too low. A physical Android device passes even at level 21.
  test.each<[DeviceFactsValue, boolean]>([
    [{ system: 'android', sdkLevel: 29, isPhysicalDevice: false }, false],
    [{ system: 'android', sdkLevel: 30, isPhysicalDevice: false }, true],
    [{ system: 'android', isPhysicalDevice: false }, false],
    [{ system: 'android', sdkLevel: 21, isPhysicalDevice: true }, true],
    [{ system: 'ios', isPhysicalDevice: false }, true],
    [{ system: 'web', isPhysicalDevice: true }, true],
  ])('%j: %s', (facts, supported) => {
    expect(isDeviceSupported(facts)).toBe(supported);
  });
});

describe('Deal3dModelWidget', () => {
  test('a deal without a model address shows nothing and asks nothing of the device', async () => {
    const { deviceFacts, answer } = await renderSection(undefined);
    // The gate is opened even here, so that a read started by mistake would have had its chance to
    // show something.
    await answer();
    expect(screen.toJSON()).toBeNull();
    expect(deviceFacts.reads).toBe(0);
  });

  test.each<[number, boolean]>([
    [29, false],
    [30, true],
  ])('on an Android emulator at SDK level %d it is shown: %s', async (sdkLevel, shown) => {
    const { answer } = await renderSection('https://cdn.test/shoe.glb', {
      facts: { system: 'android', sdkLevel, isPhysicalDevice: false },
    });
    // Before the answer nothing may show, even at level 30; otherwise the section would flash up
    // and vanish on an unsupported device.
    expect(screen.queryByTestId('deal-3d-model')).toBeNull();
    await answer();
    expect(screen.queryByTestId('deal-3d-model') !== null).toBe(shown);
    const warned = records.some((r) => r.level === Level.WARNING && r.message === UNSUPPORTED);
    expect(warned).toBe(!shown);
  });

  test('on iOS it shows at 0 %, the viewer taking no height nor touch until the model loads', async () => {
    const { answer } = await renderSection('https://cdn.test/shoe.glb');
    await answer();
    const section = StyleSheet.flatten(screen.getByTestId('deal-3d-model').props.style);
    expect(section).toMatchObject({ height: 500, backgroundColor: '#f2f2f4' });
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('Your experience\nis getting ready')).toBeTruthy();
    expect(viewerBox()).toEqual({ height: 0, touches: 'none' });
    expect(screen.getByTestId('PlaceholderInTestMode')).toBeTruthy();
  });

  test.each([
    ['modelwidget://progress', 'en', '79%', 'Your experience\nis getting ready'],
    ['modelwidget://progress', 'yue', '79%', '我們正在準備您的體驗'],
    ['modelwidget://error', 'en', 'Whoops!', 'TRY AGAIN'],
    ['modelwidget://error', 'yue', '哎呀！', '再試一次'],
  ] as const)('%s in %s shows %s and %s', async (address, language, first, second) => {
    const { answer } = await renderSection(address, { language });
    await answer();
    expect(screen.getByText(first)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
    expect(viewerBox().height).toBe(0);
  });

  test('"modelwidget://success" shows the viewer 420 high and touchable, with no ring', async () => {
    const { answer } = await renderSection('modelwidget://success');
    await answer();
    expect(viewerBox()).toEqual({ height: 420, touches: 'auto' });
    // Matches a text ending in "%", whatever the number, so a ring left at any progress would be
    // found.
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  test('TRY AGAIN shows the ring at 0 % and reloads the viewer', async () => {
    // The widget's cubit creates its controller itself, out of the test's reach, so the spy sits
    // on the prototype that the instance shares.
    const reload = jest.spyOn(ModelViewerController.prototype, 'reload');
    const { answer } = await renderSection('modelwidget://error');
    await answer();
    await act(() => fireEvent.press(screen.getByTestId('try-again')));
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.queryByText('Whoops!')).toBeNull();
    expect(reload).toHaveBeenCalledTimes(1);
    // The prototype is shared by the whole test file, so a spy left on it would go on counting
    // calls in later tests.
    reload.mockRestore();
  });
});
