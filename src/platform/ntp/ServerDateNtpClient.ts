import type { Scheduler } from '../../core/time/Scheduler';
import { type NtpClient, NtpExchangeError, type ServerDateSample } from './NtpClient';

/** "Sun, 06 Nov 1994 08:49:37 GMT": the one form a server's "Date" header may take. */
const HTTP_DATE = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;
/** How long a measurement waits for a first answer when none came yet. */
const FIRST_ANSWER_TIMEOUT_MS = 10_000;
/** The header has whole seconds: the server's instant lies anywhere within that second. */
const HALF_SECOND_MS = 500;

/** The server's time minus the device's for one answer, or none when its date is unreadable. */
export function offsetOfServerDate(sample: ServerDateSample): number | undefined {
  if (!HTTP_DATE.test(sample.date)) return undefined;
  const serverSecond = Date.parse(sample.date);
  if (!Number.isFinite(serverSecond) || sample.receivedAt < sample.sentAt) return undefined;
  // The server stamped its answer between the request's departure and the answer's arrival.
  const deviceMidpoint = (sample.sentAt + sample.receivedAt) / 2;
  return Math.trunc(serverSecond + HALF_SECOND_MS - deviceMidpoint);
}

/**
 * The time server of a runtime without UDP (a browser): the back end's own answers carry the
 * time in their "Date" header, so the offset is read from the latest one, to the second.
 */
export class ServerDateNtpClient implements NtpClient {
  private latest: number | undefined;
  private readonly waiting: ((offset: number) => void)[] = [];

  constructor(private readonly scheduler: Scheduler) {}

  noteServerDate(sample: ServerDateSample): void {
    const offset = offsetOfServerDate(sample);
    if (offset === undefined) return;
    this.latest = offset;
    for (const resolve of this.waiting.splice(0)) resolve(offset);
  }

  measureOffset(): Promise<number> {
    if (this.latest !== undefined) return Promise.resolve(this.latest);
    return new Promise((resolve, reject) => {
      const timer = this.scheduler.after(FIRST_ANSWER_TIMEOUT_MS, () => {
        this.waiting.splice(this.waiting.indexOf(done), 1);
        reject(new NtpExchangeError('No answer of the back end told the time'));
      });
      const done = (offset: number) => {
        timer.cancel();
        resolve(offset);
      };
      this.waiting.push(done);
    });
  }
}
