/*
 * Defines the scan events as a union told apart by `type`, with a factory for each and a text form
 * for logs. The screen sends the lifecycle, camera and scan events; the bloc adds the confirmation
 * results and the settling of an error to itself.
 */
import type { ConfirmBatch } from '../data/reservations/api/ConfirmBatchApi';

export type ScanEvent =
  | { readonly type: 'stateInitialized' }
  | { readonly type: 'screenShown' }
  | { readonly type: 'screenHidden' }
  | { readonly type: 'turnCameraOnPressed' }
  | { readonly type: 'barcodeScanned'; readonly code: string }
  | { readonly type: 'barcodeConfirmed'; readonly response: ConfirmBatch }
  | { readonly type: 'barcodeConfirmationError'; readonly errorMessage?: string }
  | { readonly type: 'barcodeConfirmationErrorSettled' };

/**
 * Shares its name with the type, which TypeScript allows because types and values live apart, so
 * one import serves both.
 */
export const ScanEvent = {
  stateInitialized: (): ScanEvent => ({ type: 'stateInitialized' }),
  screenShown: (): ScanEvent => ({ type: 'screenShown' }),
  screenHidden: (): ScanEvent => ({ type: 'screenHidden' }),
  turnCameraOnPressed: (): ScanEvent => ({ type: 'turnCameraOnPressed' }),
  barcodeScanned: (code: string): ScanEvent => ({ type: 'barcodeScanned', code }),
  barcodeConfirmed: (response: ConfirmBatch): ScanEvent => ({ type: 'barcodeConfirmed', response }),
  // Without a message the key is left out altogether rather than set to undefined.
  barcodeConfirmationError: (errorMessage?: string): ScanEvent =>
    errorMessage === undefined
      ? { type: 'barcodeConfirmationError' }
      : { type: 'barcodeConfirmationError', errorMessage },
  barcodeConfirmationErrorSettled: (): ScanEvent => ({ type: 'barcodeConfirmationErrorSettled' }),
} as const;

/** "ScanEvent.barcodeScanned(code)", as the logs print it. */
export function scanEventText(event: ScanEvent): string {
  switch (event.type) {
    case 'barcodeScanned':
      return `ScanEvent.barcodeScanned(${event.code})`;
    case 'barcodeConfirmed':
      return `ScanEvent.barcodeConfirmed(${String(event.response)})`;
    case 'barcodeConfirmationError':
      return `ScanEvent.barcodeConfirmationError(${event.errorMessage ?? 'null'})`;
    // Serves the events that carry no data; a new event with a payload needs its own case, or its
    // payload goes unprinted.
    default:
      return `ScanEvent.${event.type}()`;
  }
}
