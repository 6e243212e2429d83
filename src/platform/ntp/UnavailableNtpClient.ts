import { NtpExchangeError, type NtpClient } from './NtpClient';

/**
 * For runtimes without UDP (a browser): every exchange fails as an unreachable server would, so
 * the clock keeps its stored offset.
 */
export class UnavailableNtpClient implements NtpClient {
  measureOffset(): Promise<number> {
    return Promise.reject(new NtpExchangeError('NTP needs UDP, which this runtime does not have'));
  }
}
