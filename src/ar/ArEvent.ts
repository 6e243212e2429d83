/*
 * Defines the events of the AR screen as a union told apart by `type`, with one factory per
 * variant and a text form for logs. Callers build an event through the `ArEvent` value, and a
 * `switch` on `type` then narrows it to the variant's own payload. The type and the value share a
 * name, so one import serves both uses.
 */
import { OperationState } from '../core/operation/OperationState';
import type { Deal } from '../data/deals/model/Deal';

export type ArEvent =
  | { readonly type: 'initialized' }
  | { readonly type: 'screenShown' }
  | { readonly type: 'buyAreaStatusUpdated'; readonly isInsideBuyArea: boolean }
  | {
      readonly type: 'dealUpdatedLoadingStateChanged';
      readonly loadingState: OperationState<Deal>;
    }
  | { readonly type: 'modelLoadingStateChanged'; readonly loadingState: OperationState }
  | { readonly type: 'openSettingsPressed' }
  | { readonly type: 'settingScreenPromptDismissed' }
  | { readonly type: 'closePressed' };

export const ArEvent = {
  initialized: (): ArEvent => ({ type: 'initialized' }),
  screenShown: (): ArEvent => ({ type: 'screenShown' }),
  buyAreaStatusUpdated: (isInsideBuyArea: boolean): ArEvent => ({
    type: 'buyAreaStatusUpdated',
    isInsideBuyArea,
  }),
  dealUpdatedLoadingStateChanged: (loadingState: OperationState<Deal>): ArEvent => ({
    type: 'dealUpdatedLoadingStateChanged',
    loadingState,
  }),
  modelLoadingStateChanged: (loadingState: OperationState): ArEvent => ({
    type: 'modelLoadingStateChanged',
    loadingState,
  }),
  openSettingsPressed: (): ArEvent => ({ type: 'openSettingsPressed' }),
  settingScreenPromptDismissed: (): ArEvent => ({ type: 'settingScreenPromptDismissed' }),
  closePressed: (): ArEvent => ({ type: 'closePressed' }),
} as const;

/** "ArEvent.buyAreaStatusUpdated(isInsideBuyArea: true)", as the logs print it. */
export function arEventText(event: ArEvent): string {
  switch (event.type) {
    case 'buyAreaStatusUpdated':
      return `ArEvent.buyAreaStatusUpdated(isInsideBuyArea: ${event.isInsideBuyArea})`;
    case 'dealUpdatedLoadingStateChanged':
    case 'modelLoadingStateChanged':
      // The two events carry differently typed states, a `Deal` in one; `unknown` lets a single
      // call print either.
      return `ArEvent.${event.type}(loadingState: ${OperationState.text<unknown>(event.loadingState)})`;
    // Events without a payload end here; a new event that carries one needs its own case, or its
    // payload is left out of the text.
    default:
      return `ArEvent.${event.type}()`;
  }
}
