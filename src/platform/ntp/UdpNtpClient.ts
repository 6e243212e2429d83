/*
 * Measures the clock offset with a single UDP exchange on a socket opened for that call alone. The
 * host name is resolved first, then the socket is bound, the request sent and incoming datagrams
 * filtered until one is accepted. Reply, socket error, send error and deadline all end in the same
 * closing step, so the socket is released once. Concurrent measurements share no exchange state.
 */
import { lookup } from 'node:dns/promises';
import { createSocket } from 'node:dgram';

import { type Clock, deviceClock } from '../../core/time/Clock';
import { Logger } from '../../core/logging/Logger';
import { realScheduler, type Scheduler } from '../../core/time/Scheduler';

import { NtpExchangeError, type NtpClient, type NtpServerSettings } from './NtpClient';
import { decodeSntpReply, encodeSntpRequest, sntpOffsetMs, sntpReplyProblem } from './SntpCodec';

const log = new Logger('UdpNtpClient');

export interface ResolvedAddress {
  readonly address: string;
  /**
   * 6 selects an IPv6 socket; any other value selects IPv4.
   */
  readonly family: number;
}

export interface UdpNtpClientOptions {
  /** The device clock the offset is measured against. */
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  /** Host name to its first address. */
  readonly resolve?: (host: string) => Promise<ResolvedAddress>;
}

/**
 * SNTP over UDP, for runtimes with Node's datagram sockets. Only a reply from the address and
 * port we sent to that passes every check counts; anything else is ignored until the time-out.
 */
export class UdpNtpClient implements NtpClient {
  private readonly clock: Clock;
  private readonly scheduler: Scheduler;
  private readonly resolve: (host: string) => Promise<ResolvedAddress>;

  constructor(
    private readonly settings: NtpServerSettings,
    options: UdpNtpClientOptions = {},
  ) {
    this.clock = options.clock ?? deviceClock;
    this.scheduler = options.scheduler ?? realScheduler;
    this.resolve = options.resolve ?? ((host) => lookup(host));
  }

  async measureOffset(): Promise<number> {
    const { host, port, timeoutMs } = this.settings;
    // Runs before the deadline is set, so timeoutMs does not cover the lookup. A failed lookup
    // rejects with its own error, before any socket exists.
    const server = await this.resolve(host);
    const ipv6 = server.family === 6;
    const socket = createSocket(ipv6 ? 'udp6' : 'udp4');

    return new Promise<number>((resolve, reject) => {
      let settled = false;
      // The first outcome wins. The flag is set before anything else, so a late datagram, error or
      // timer cannot close the socket a second time, which would throw.
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        timer.cancel();
        socket.close();
        settle();
      };
      // A fixed deadline, so a stream of unacceptable datagrams cannot keep the exchange open.
      const timer = this.scheduler.after(timeoutMs, () =>
        finish(() =>
          reject(new NtpExchangeError(`No NTP reply from ${host} within ${timeoutMs} ms`)),
        ),
      );
      // Stays undefined until the socket is bound; a datagram that arrives earlier has nothing to
      // be matched with and is dropped.
      let request: ReturnType<typeof encodeSntpRequest> | undefined;

      // Without a listener, Node would throw a socket error as an uncaught exception.
      socket.on('error', (error) => finish(() => reject(error)));
      socket.on('message', (message, sender) => {
        // Read before any checking, so the time spent on parsing and logging does not count as
        // travel time.
        const arrivalMs = this.clock.now();
        if (!request) return;
        if (sender.address !== server.address || sender.port !== port) {
          log.finest(`Ignored a datagram from another sender (port ${sender.port})`);
          return;
        }
        // A Buffer may be a slice of a larger pool, so its offset and length must be carried over.
        const bytes = new Uint8Array(message.buffer, message.byteOffset, message.byteLength);
        const problem = sntpReplyProblem(bytes, request);
        if (problem !== undefined) {
          log.finest(`Ignored an unacceptable NTP reply: ${problem}`);
          return;
        }
        const offset = sntpOffsetMs(decodeSntpReply(bytes), arrivalMs);
        finish(() => resolve(offset));
      });
      // Port 0 takes any free local port. The deadline may pass before this callback runs, and
      // sending on the closed socket would throw, hence the check.
      socket.bind(0, ipv6 ? '::' : '0.0.0.0', () => {
        if (settled) return;
        // The clock is read just before sending, because any delay after it would count as travel
        // time and skew the offset.
        request = encodeSntpRequest(this.clock.now());
        socket.send(request.bytes, port, server.address, (error) => {
          if (error) finish(() => reject(error));
        });
      });
    });
  }
}
