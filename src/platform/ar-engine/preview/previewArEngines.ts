/*
 * Assembles the AR engines without waiting for the preferences: their promise is awaited only
 * inside the callback handed to the availability object, so the caller has the engines at once and
 * the developer setting is read when that callback runs.
 */
import { isArPreviewEnabled } from '../../../developer/arPreviewSetting';
import { AnimationFrameTickerProvider } from '../../animation-frame/AnimationFrameTickerProvider';
import type { Preferences } from '../../preferences/Preferences';
import type { ArEngines } from '../ArEngines';
import { PreviewArEngineAvailability } from '../PreviewArEngineAvailability';
import { unavailableArKitEngine } from '../UnavailableArKitEngine';
import { PreviewArEngine } from './PreviewArEngine';

/**
 * The browser's engines: the camera-less preview in ARCore's place while its developer setting
 * is on; no ARKit.
 */
export function previewArEngines(preferences: Promise<Preferences>): ArEngines {
  // The preview engine and the returned `frames` share this one provider.
  const frames = new AnimationFrameTickerProvider();
  return {
    availability: new PreviewArEngineAvailability(async () =>
      isArPreviewEnabled(await preferences),
    ),
    arCore: new PreviewArEngine(frames),
    arKit: unavailableArKitEngine,
    frames,
  };
}
