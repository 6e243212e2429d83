import type { AppFeature } from '../app/graph/AppFeature';
import { ArEngineTypeRepository } from './ArEngineTypeRepository';
import { CameraRepository } from './CameraRepository';

/**
 * The AR view's objects: the app-wide camera permission service and the engine choice, whose
 * device check starts when it is first looked up. The deal page it shows is the shop's.
 */
export const feature: AppFeature = {
  name: 'ar',
  needs: [() => import('../shop/shopScreens')],
  install({ objects, inputs }) {
    const { platform } = inputs;
    objects
      .define(
        'CameraRepository',
        (earlier) =>
          new CameraRepository(platform.preferences, earlier.CameraPermission, platform.os === 'ios'),
      )
      .define(
        'ArEngineTypeRepository',
        (earlier) =>
          new ArEngineTypeRepository(earlier.RemoteConfigWrapper, platform.arEngineAvailability),
      );
  },
};
