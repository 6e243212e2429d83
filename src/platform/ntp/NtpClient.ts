/** Measures how far the device clock is from a time server's. */
export interface NtpClient {
  /**
   * One exchange with the server: the server's time minus the device's, in whole milliseconds
   * (negative when the device clock is ahead). Fails when the server cannot be reached or gives
   * no acceptable answer in time.
   */
  measureOffset(): Promise<number>;
  /** Told of each back-end answer, for a client that reads the time from them. */
  noteServerDate?(sample: ServerDateSample): void;
}

/** One back-end answer's "Date" header and when its request left and its answer came back. */
export interface ServerDateSample {
  /** The device clock when the request was sent, and when its answer's headers arrived. */
  readonly sentAt: number;
  readonly receivedAt: number;
  /** The answer's "Date" header, an HTTP date to the second. */
  readonly date: string;
}

/** Where and how long to ask. */
export interface NtpServerSettings {
  /** Host name (or address) of the time server. */
  readonly host: string;
  /** The server's port; replies are accepted only from it. */
  readonly port: number;
  /** How long to wait for an acceptable reply. */
  readonly timeoutMs: number;
}

export const defaultNtpServerSettings: NtpServerSettings = {
  host: 'pool.ntp.org',
  port: 123,
  timeoutMs: 10_000,
};

/** The exchange could not be made or gave no acceptable reply. */
export class NtpExchangeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NtpExchangeError';
  }
}
