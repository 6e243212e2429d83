/*
 * Runs the UDP client over real loopback sockets against a small responder whose replies each test
 * scripts. The responder hands the script the raw request and a time 5 s ahead, then sends back
 * whatever packets it returns, in order. Every test gets a new responder and client, and the
 * sockets are closed afterwards.
 */
import { createSocket, type Socket } from 'node:dgram';

import { NtpExchangeError } from './NtpClient';
import { serverReply } from './sntpTestReplies';
import { UdpNtpClient } from './UdpNtpClient';

type Reply = { readonly bytes: Uint8Array; readonly fromOtherPort?: boolean };

/** A tiny SNTP responder on 127.0.0.1 whose clock runs 5 s ahead; `answer` decides what it sends. */
class Responder {
  /**
   * Sends nothing until a test replaces it, so an unscripted request ends in the client's
   * time-out.
   */
  answer: (request: Uint8Array, now: number) => Reply[] = () => [];
  requests = 0;
  private readonly socket: Socket = createSocket('udp4');
  /**
   * Bound to a port of its own, so a reply sent from here has the right address but the wrong
   * port.
   */
  private readonly other: Socket = createSocket('udp4');

  async start(): Promise<number> {
    await Promise.all(
      [this.socket, this.other].map(
        (s) => new Promise<void>((done) => s.bind(0, '127.0.0.1', done)),
      ),
    );
    this.socket.on('message', (message, sender) => {
      this.requests += 1;
      const request = new Uint8Array(message.buffer, message.byteOffset, message.byteLength);
      for (const reply of this.answer(request, Date.now() + 5000)) {
        (reply.fromOtherPort ? this.other : this.socket).send(
          reply.bytes,
          sender.port,
          sender.address,
        );
      }
    });
    return this.socket.address().port;
  }

  stop(): void {
    this.socket.close();
    this.other.close();
  }
}

describe('UdpNtpClient against a local responder', () => {
  let responder: Responder;
  let client: UdpNtpClient;

  beforeEach(async () => {
    responder = new Responder();
    const port = await responder.start();
    // This is real time: each test where no reply is accepted lasts the full 400 ms.
    client = new UdpNtpClient({ host: '127.0.0.1', port, timeoutMs: 400 });
  });
  afterEach(() => responder.stop());

  test('measures the server clock', async () => {
    responder.answer = (request, now) => [{ bytes: serverReply(request, now, now) }];
    const offset = await client.measureOffset();
    expect(responder.requests).toBe(1);
    // Real clocks and sockets add some jitter, hence a margin instead of exactly 5000.
    expect(Math.abs(offset - 5000)).toBeLessThan(100);
  });

  const mode3 = (request: Uint8Array, now: number) =>
    serverReply(request, now, now, (view) => view.setUint8(0, 0x23));
  // The origin timestamp fills bytes 24 to 31, so this flips the lowest bit of its fraction: one
  // wrong bit must be enough for refusal.
  const wrongOrigin = (request: Uint8Array, now: number) =>
    serverReply(request, now, now, (view) => view.setUint32(28, view.getUint32(28) ^ 1));

  test.each<[string, (request: Uint8Array, now: number) => Reply]>([
    [
      'another port',
      (request, now) => ({ bytes: serverReply(request, now, now), fromOtherPort: true }),
    ],
    ['the wrong origin timestamp', (request, now) => ({ bytes: wrongOrigin(request, now) })],
    ['mode 3', (request, now) => ({ bytes: mode3(request, now) })],
  ])('ignores a reply from %s and then times out', async (_, reply) => {
    responder.answer = (request, now) => [reply(request, now)];
    await expect(client.measureOffset()).rejects.toThrow(NtpExchangeError);
  });

  // Only the last reply is acceptable, and its times are shifted back by 5 s to give an offset
  // near 0. Taking either earlier one would give about 5000 and fail the test.
  test('takes the first acceptable reply after ignoring bad ones', async () => {
    responder.answer = (request, now) => [
      { bytes: mode3(request, now) },
      { bytes: serverReply(request, now, now), fromOtherPort: true },
      { bytes: serverReply(request, now - 5000, now - 5000) },
    ];
    expect(Math.abs(await client.measureOffset())).toBeLessThan(100);
  });

  test('a name that does not resolve fails at once', async () => {
    const failing = new UdpNtpClient(
      { host: 'ntp.invalid', port: 123, timeoutMs: 400 },
      { resolve: () => Promise.reject(new Error('ENOTFOUND ntp.invalid')) },
    );
    // The resolver's own error comes through unchanged, not wrapped in an NtpExchangeError.
    await expect(failing.measureOffset()).rejects.toThrow('ENOTFOUND');
  });
});
