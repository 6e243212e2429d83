import { type LocationSdkChannel, TANDREL_CHANNEL_NAME } from './LocationSdkChannel';

/** Records every call; `failure` makes every call fail, as a platform without the SDK does. */
export class RecordingLocationSdkChannel implements LocationSdkChannel {
  readonly name = TANDREL_CHANNEL_NAME;
  readonly calls: { readonly method: string; readonly argument: unknown }[] = [];
  failure: Error | undefined;

  invokeMethod(method: string, argument: unknown): Promise<unknown> {
    this.calls.push({ method, argument });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(undefined);
  }
}
