/** Whether the app is on screen; the names are used as they are ("enter_foreground"). */
export type AppForegroundState = 'foreground' | 'background';

export const AppForegroundState = {
  foreground: 'foreground',
  background: 'background',
} as const satisfies { readonly [K in AppForegroundState]: K };
