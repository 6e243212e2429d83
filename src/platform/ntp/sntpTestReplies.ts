import { writeNtpTimestamp } from './SntpCodec';

/** Test fixture: a server's reply to `request`: mode 4, stratum 2, with the given receive and transmit times. */
export function serverReply(
  request: Uint8Array,
  receiveMs: number,
  transmitMs: number,
  patch: (view: DataView) => void = () => {},
): Uint8Array {
  const bytes = new Uint8Array(48);
  const view = new DataView(bytes.buffer);
  view.setUint8(0, (4 << 3) | 4);
  view.setUint8(1, 2);
  bytes.set(request.subarray(40, 48), 24);
  writeNtpTimestamp(view, 32, receiveMs);
  writeNtpTimestamp(view, 40, transmitMs);
  patch(view);
  return bytes;
}
