/** The platform channel of the maker's location SDK. */
export const TANDREL_CHANNEL_NAME = 'co.tandrel.sdk/TandrelManager';

/** A named channel to native code: one method call with one argument, answered later. */
export interface LocationSdkChannel {
  readonly name: string;
  invokeMethod(method: string, argument: unknown): Promise<unknown>;
}
