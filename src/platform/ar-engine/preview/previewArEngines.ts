import type { TickerProvider } from '../../../core/time/Ticker';
import type { ArEngines } from '../ArEngines';
import { unavailableArKitEngine } from '../UnavailableArKitEngine';
import { PreviewArEngine } from './PreviewArEngine';

/** The browser's engines: the camera-less preview in ARCore's place; no ARKit. */
export const previewArEngines = (frames: TickerProvider): ArEngines => ({
  arCore: new PreviewArEngine(frames),
  arKit: unavailableArKitEngine,
});
