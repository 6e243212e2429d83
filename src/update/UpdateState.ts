/** Whether the app may be used (`init`) or is blocked until it is updated (`forceUpdate`). */
export type UpdateState = { readonly type: 'init' } | { readonly type: 'forceUpdate' };

export const UpdateState = {
  init: { type: 'init' } as UpdateState,
  forceUpdate: { type: 'forceUpdate' } as UpdateState,
  toText: (state: UpdateState): string => `UpdateState.${state.type}()`,
} as const;
