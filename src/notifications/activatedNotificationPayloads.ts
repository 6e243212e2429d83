import { type Stream, StreamController } from '../core/streams/Stream';

let controller: StreamController<string> | undefined;

/** Where the selection callback adds the payload of each notification tapped while the app runs. */
export function activatedNotificationPayloadsController(): StreamController<string> {
  // Made on first use and never closed: taps arrive for the whole life of the process.
  controller ??= new StreamController<string>();
  return controller;
}

/** The payloads of the notifications the user tapped while the app ran; a broadcast stream. */
export const activatedNotificationPayloads: Stream<string> = {
  listen: (listener) => activatedNotificationPayloadsController().stream.listen(listener),
};
