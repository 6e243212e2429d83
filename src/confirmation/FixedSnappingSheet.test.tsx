import { render } from '@testing-library/react-native';

import {
  FixedSnappingSheet,
  type SnappingPosition,
  SnappingSheetController,
} from './FixedSnappingSheet';

const low: SnappingPosition = { height: 100, durationMs: 200, grabbing: 'above' };
const high: SnappingPosition = { height: 500, durationMs: 200, grabbing: 'above' };

test('the same positions do not snap again; reordered ones snap to the new first', async () => {
  const controller = new SnappingSheetController();
  const snapped: number[] = [];
  controller.snapTo = (position) => snapped.push(position.height);
  const sheet = (positions: readonly SnappingPosition[]) => (
    <FixedSnappingSheet
      controller={controller}
      snappingPositions={positions}
      grabbing={null}
      grabbingHeight={24}
    />
  );
  const view = await render(sheet([low, high]));
  expect(snapped).toEqual([100]);
  await view.rerender(sheet([{ ...low }, { ...high }]));
  expect(snapped).toEqual([100]);
  await view.rerender(sheet([high, low]));
  expect(snapped).toEqual([100, 500]);
});
