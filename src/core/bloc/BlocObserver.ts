/** Told of every state holder's life; start-up installs one (logging) for the whole process. */
export interface BlocObserver {
  onCreate?(holder: StateHolderInfo): void;
  onEvent?(holder: StateHolderInfo, event: unknown): void;
  onChange?(
    holder: StateHolderInfo,
    change: { readonly current: unknown; readonly next: unknown },
  ): void;
  onError?(holder: StateHolderInfo, error: unknown): void;
  onClose?(holder: StateHolderInfo): void;
}

export interface StateHolderInfo {
  readonly name: string;
}

let current: BlocObserver = {};

export const blocObserver = {
  get: (): BlocObserver => current,
  set: (observer: BlocObserver): void => {
    current = observer;
  },
};
