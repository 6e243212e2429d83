import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';

// A test process cannot move its own zone (Jest hands it a copy of the environment), so a child
// process reads the same texts under one zone after another, as phones around the world would.
const ROOT = resolve(__dirname, '../../..');
const ZONES = [
  'UTC',
  'Pacific/Kiritimati',
  'Asia/Hong_Kong',
  'America/New_York',
  'Pacific/Pago_Pago',
];

const SCRIPT = `
import { WireDateTime } from ${JSON.stringify(join(__dirname, 'WireDateTime'))};
const rows = ${JSON.stringify(ZONES)}.map((zone) => {
  process.env.TZ = zone;
  const offset = WireDateTime.parse('2023-03-01T23:30:00-05:00');
  const local = WireDateTime.parse('2023-03-01T23:30:00');
  return {
    zone,
    minutesBehindUtc: new Date(Date.UTC(2023, 2, 1)).getTimezoneOffset(),
    offsetDate: [offset.formatDate('en-GB'), offset.formatDate('zh-HK')],
    offsetInstant: offset.instant,
    localDate: local.formatDate('en-US'),
    localInstant: local.instant,
  };
});
console.log(JSON.stringify(rows));
`;

type Row = {
  zone: string;
  minutesBehindUtc: number;
  offsetDate: string[];
  offsetInstant: number;
  localDate: string;
  localInstant: number;
};

test('a wire date keeps the day it was written on in every device zone', () => {
  const output = execFileSync(join(ROOT, 'node_modules/.bin/tsx'), ['-e', SCRIPT], {
    encoding: 'utf8',
  });
  const rows = JSON.parse(output) as Row[];
  // The zones really differed, or the test would prove nothing.
  expect(rows.map((r) => r.minutesBehindUtc)).toEqual([0, -840, -480, 300, 660]);
  for (const row of rows) {
    expect([row.zone, row.offsetDate, row.offsetInstant, row.localDate]).toEqual([
      row.zone,
      ['1 Mar 2023', '2023年3月1日'],
      Date.UTC(2023, 2, 2, 4, 30),
      'Mar 1, 2023',
    ]);
    // Without a zone the text is the phone's own time.
    expect(row.localInstant).toBe(Date.UTC(2023, 2, 1, 23, 30) + row.minutesBehindUtc * 60_000);
  }
});
