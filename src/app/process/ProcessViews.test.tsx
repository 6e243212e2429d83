import { render, screen } from '@testing-library/react-native';

import { ignoreExceptions } from './ignoreExceptions';
import { InitWidget } from './InitWidget';
import { inTest } from './inTest';
import { PlaceholderInTestMode } from './PlaceholderInTestMode';
import { AppText } from '../../theme/AppText';

describe('InitWidget', () => {
  test('shows its child and calls onInit once, however often it is drawn again', async () => {
    const onInit = jest.fn();
    const view = await render(
      <InitWidget onInit={onInit}>
        <AppText>app</AppText>
      </InitWidget>,
    );
    expect(onInit).toHaveBeenCalledTimes(1);
    // Redraws the mounted widget instead of mounting a new one, so the count must stay at 1 while
    // the new child still comes through.
    await view.rerender(
      <InitWidget onInit={onInit}>
        <AppText>app again</AppText>
      </InitWidget>,
    );
    expect(screen.getByText('app again')).toBeTruthy();
    expect(onInit).toHaveBeenCalledTimes(1);
  });
});

describe('PlaceholderInTestMode', () => {
  // Differs from the label "Map" only in case. Text queries match case exactly, so "Map" finds
  // only the box and "map" only the built view.
  const realView = jest.fn(() => <AppText>map</AppText>);

  // The mock is shared by the tests below; clearing drops its recorded calls but keeps what it
  // returns.
  beforeEach(() => realView.mockClear());

  test('under tests draws the labelled box and never builds the real view', async () => {
    expect(inTest()).toBe(true);
    await render(<PlaceholderInTestMode label="Map" width={100} height={50} builder={realView} />);
    expect(screen.getByText('Map')).toBeTruthy();
    expect(screen.queryByText('map')).toBeNull();
    expect(realView).not.toHaveBeenCalled();
  });

  describe('outside tests', () => {
    const worker = process.env.JEST_WORKER_ID;
    beforeEach(() => delete process.env.JEST_WORKER_ID);
    // Without this, later tests in the same process would run as if outside Jest.
    afterEach(() => (process.env.JEST_WORKER_ID = worker));

    test('is the child, else the built view, else an empty box', async () => {
      expect(inTest()).toBe(false);
      const { rerender } = await render(
        <PlaceholderInTestMode label="Map" builder={realView}>
          <AppText>child</AppText>
        </PlaceholderInTestMode>,
      );
      expect(screen.getByText('child')).toBeTruthy();
      expect(realView).not.toHaveBeenCalled();

      await rerender(<PlaceholderInTestMode label="Map" builder={realView} />);
      expect(screen.getByText('map')).toBeTruthy();

      await rerender(<PlaceholderInTestMode label="Map" />);
      expect(screen.getByTestId('PlaceholderInTestMode.empty')).toBeTruthy();
      expect(screen.queryByText('Map')).toBeNull();
    });
  });
});

describe('ignoreExceptions', () => {
  test('completes once the work has, success or failure, and drops the failure', async () => {
    await expect(ignoreExceptions(Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    await expect(ignoreExceptions(Promise.resolve(42))).resolves.toBeUndefined();
  });
});
