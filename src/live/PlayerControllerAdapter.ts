/** The live screen's view of whichever player plays the stream. */
export abstract class PlayerControllerAdapter {
  abstract get isPlaying(): boolean;
  abstract get hasError(): boolean;
  /** What the player says of its error; none without one. */
  abstract get errorDetails(): string | undefined;
  /** The picture's width over its height. */
  abstract get aspectRatio(): number;
  /** `callback` runs on every change of the player's value, until the adapter is disposed. */
  abstract addListener(callback: () => void): void;
  abstract dispose(): Promise<void>;
}

let adapters = 0;

/** A name that tells adapters apart in the log. */
export const adapterIdentity = (kind: string): string => `${kind}#${(adapters += 1)}`;
