import type { AppFeature } from '../app/graph/AppFeature';
import { realScheduler } from '../core/time/Scheduler';
import { ArControllerFacade } from './ArControllerFacade';
import { arEngineAdapters } from './arEngineAdapters';
import { ArEngineLoader, LoadedArEngineAvailability } from './ArEngineLoader';
import { ArEngineTypeRepository } from './ArEngineTypeRepository';
import { CameraRepository } from './CameraRepository';

/**
 * The AR view's objects: the app-wide camera permission service, the engine choice, whose
 * device check starts when it is first looked up, and the one controller of the model shown,
 * over the engines' views. The deal page it shows is the shop's.
 */
export const feature: AppFeature = {
  name: 'ar',
  needs: [() => import('../shop/shopScreens')],
  install({ objects, inputs }) {
    const { platform } = inputs;
    objects
      .define('ArEngineLoader', () => new ArEngineLoader(platform.arEngines))
      .define(
        'CameraRepository',
        (earlier) =>
          new CameraRepository(
            platform.preferences,
            earlier.CameraPermission,
            platform.os === 'ios',
          ),
      )
      .define(
        'ArEngineTypeRepository',
        (earlier) =>
          new ArEngineTypeRepository(
            earlier.RemoteConfigWrapper,
            new LoadedArEngineAvailability(earlier.ArEngineLoader),
          ),
      )
      .define(
        'ArControllerFacade',
        (earlier) =>
          new ArControllerFacade(
            arEngineAdapters({
              loader: earlier.ArEngineLoader,
              fileCache: platform.fileCache,
              fileSystem: platform.fileSystem,
              scheduler: realScheduler,
            }),
          ),
      );
  },
};
