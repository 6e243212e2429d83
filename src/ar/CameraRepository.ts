import type { Preferences } from '../platform/preferences/Preferences';

export class CameraRepository {
  constructor(readonly preferences: Promise<Preferences>) {}
}
