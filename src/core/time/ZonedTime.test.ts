/*
 * Reads one instant in several zones, covering a date one day back, a negative offset and one with
 * a half hour.
 */
import { ZonedTime } from './ZonedTime';

const INSTANT = Date.parse('2026-01-15T02:00:00.250Z');

test.each([
  ['UTC', '2026-01-15 02:00:00.250+0000'],
  ['Asia/Hong_Kong', '2026-01-15 10:00:00.250+0800'],
  ['America/New_York', '2026-01-14 21:00:00.250-0500'],
  ['Asia/Kolkata', '2026-01-15 07:30:00.250+0530'],
])('one instant in %s reads %s', (zone, text) => {
  expect(new ZonedTime(INSTANT, zone).toString()).toBe(text);
});
