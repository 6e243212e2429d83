/** A duration in milliseconds as hours:minutes:seconds with six decimals, e.g. 0:00:01.532000. */
export function formatNtpDuration(ms: number): string {
  // Rounding to whole microseconds comes before the split, so a carry reaches every field:
  // 59999.9996 ms becomes 60,000,000 microseconds and prints as 0:01:00.000000, with no seconds
  // field showing 60.
  const sign = ms < 0 ? '-' : '';
  const micros = Math.round(Math.abs(ms) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, '0')}`;
}
