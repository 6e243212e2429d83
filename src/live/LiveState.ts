import { OperationState } from '../core/operation/OperationState';

/** The live screen's stream: loading it, starting its player, the picture's shape and the mode. */
export interface LiveState {
  /** Loading the stream's record, and for a video-service stream its address. */
  readonly loadingState: OperationState;
  /** From the player's creation until it first plays (success) or fails before (error). */
  readonly playbackStartupState: OperationState;
  /** The current player's width over its height. */
  readonly aspectRatio: number;
  /** The screen shows the chat. */
  readonly chatActive: boolean;
  /** The deal card of the video mode opens expanded. */
  readonly dealExpanded: boolean;
}

export const LiveState = {
  initial: Object.freeze<LiveState>({
    loadingState: OperationState.idle(),
    playbackStartupState: OperationState.idle(),
    aspectRatio: 16 / 9,
    chatActive: false,
    dealExpanded: false,
  }),
  copyWith: (state: LiveState, changes: Partial<LiveState>): LiveState =>
    Object.freeze({ ...state, ...changes }),
};
