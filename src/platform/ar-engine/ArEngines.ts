import type { ArCoreEngine } from './ArCoreEngine';
import type { ArKitEngine } from './ArKitEngine';

/** The device's AR engines; which one may run is the availability checks' answer. */
export interface ArEngines {
  readonly arCore: ArCoreEngine;
  readonly arKit: ArKitEngine;
}
