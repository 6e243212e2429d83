import type { TickerProvider } from '../../core/time/Ticker';
import type { ArCoreEngine } from './ArCoreEngine';
import type { ArEngineAvailability } from './ArEngineAvailability';
import type { ArKitEngine } from './ArKitEngine';

/** The device's AR engines and what they say of themselves, loaded when the AR view opens. */
export interface ArEngines {
  /** Which engine may run here. */
  readonly availability: ArEngineAvailability;
  readonly arCore: ArCoreEngine;
  readonly arKit: ArKitEngine;
  /** The display's frames, for the tickers of the engine views' animations. */
  readonly frames: TickerProvider;
}
