/*
 * Drives the cubit through its own methods, with no viewer mounted, and checks the state it emits
 * together with the log records it leaves. The cases follow one load from the starting state an
 * address gives, through progress, to success or to failure and retry.
 */
import { Level } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import { captureLogRecords } from '../core/testing/logRecords';
import { Deal3dModelCubit } from './Deal3dModelCubit';

const records = captureLogRecords();
/**
 * The filter is on the widget's name because the cubit logs under "Deal3dModelWidget", not under
 * its own class name.
 */
const logLines = () =>
  records.filter((r) => r.loggerName === 'Deal3dModelWidget').map((r) => [r.level.name, r.message]);

describe('Deal3dModelCubit', () => {
  test.each([
    ['modelwidget://success', OperationState.success()],
    ['modelwidget://progress', OperationState.inProgress(0.79)],
    ['modelwidget://error', OperationState.error()],
    ['https://cdn.test/shoe.glb', OperationState.inProgress(0)],
  ])('%s starts as %j', (address, state) => {
    expect(new Deal3dModelCubit(address).state).toEqual(state);
  });

  test('rises with progress to success, which later progress leaves alone', () => {
    const cubit = new Deal3dModelCubit('https://cdn.test/shoe.glb');
    cubit.progressed(0.4);
    expect(cubit.state).toEqual(OperationState.inProgress(0.4));
    cubit.modelLoaded();
    // The late progress is still logged, since `progressed` writes its record before it looks at
    // the state; only the emit is skipped. Hence three log lines below for two state changes.
    cubit.progressed(0.9);
    expect(cubit.state).toEqual(OperationState.success());
    expect(logLines()).toEqual([
      ['FINE', 'Progress: 0.4'],
      ['FINER', 'Model loaded'],
      ['FINE', 'Progress: 0.9'],
    ]);
  });

  test('a progress of 0.4 after an error keeps the error; a retry starts at 0 and reloads', () => {
    const cubit = new Deal3dModelCubit('https://cdn.test/shoe.glb');
    const reload = jest.spyOn(cubit.controller, 'reload');
    cubit.modelFailed('loadfailure');
    cubit.progressed(0.4);
    expect(cubit.state).toEqual(OperationState.error());
    expect(reload).not.toHaveBeenCalled();
    cubit.retry();
    expect(cubit.state).toEqual(OperationState.inProgress(0));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(records.find((r) => r.level === Level.WARNING)?.message).toBe(
      'Model loading failed: loadfailure',
    );
  });
});
