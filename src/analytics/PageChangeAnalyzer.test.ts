/*
 * Runs the analyzer through sequences of gestures and page changes and compares the calls it made
 * to its callback. Each test gets a fresh analyzer, since the last item and the pending change
 * live in the instance.
 */
import type { ChangeType } from './AnalyticsEnums';
import { PageChangeAnalyzer } from './PageChangeAnalyzer';

function analyzer() {
  const changes: [string | undefined, string, ChangeType][] = [];
  const subject = new PageChangeAnalyzer<string>((last, current, type) =>
    changes.push([last, current, type]),
  );
  return { subject, changes };
}

describe('PageChangeAnalyzer', () => {
  test('a swipe that starts and ends on the same item fires nothing', () => {
    const { subject, changes } = analyzer();
    // The swipe marks a change as pending on 'a'; ending on 'a' clears it, so the page change
    // after it finds nothing to report.
    subject.swipeStarted('left', 'a');
    subject.swipeEnded('a');
    subject.currentItemPossiblyChanged('a');
    expect(changes).toEqual([]);
  });

  test('a gesture fires once with its type; a second page change without one fires nothing', () => {
    const { subject, changes } = analyzer();
    subject.rightSidePressed('a');
    subject.currentItemPossiblyChanged('b');
    // The change to 'b' used up the press, so 'c' is not reported and is not stored as the last
    // item either. The next swipe names 'c' itself, which is why its report starts there.
    subject.currentItemPossiblyChanged('c');
    subject.swipeStarted('right', 'c');
    subject.swipeEnded('d');
    subject.currentItemPossiblyChanged('d');
    subject.momentChanged('d');
    subject.currentItemPossiblyChanged('e');
    expect(changes).toEqual([
      ['a', 'b', 'rightSidePressed'],
      ['c', 'd', 'rightSwipe'],
      ['d', 'e', 'timeElapsed'],
    ]);
  });
});
