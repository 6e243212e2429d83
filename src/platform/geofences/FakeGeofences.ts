import type { GeofenceCallback, GeofenceRegion, Geofences } from './Geofences';

/** Keeps geofences, records calls, fails on demand; tests enter geofences by hand. */
export class FakeGeofences implements Geofences {
  readonly regions = new Map<string, { region: GeofenceRegion; callback: GeofenceCallback }>();
  readonly calls: string[] = [];
  initializeFailure: Error | undefined;
  listFailure: Error | undefined;
  /** Ids whose removal answers false, and ids whose removal fails. */
  readonly refusedRemovals = new Set<string>();
  readonly failingRemovals = new Set<string>();

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.initializeFailure) throw this.initializeFailure;
  }

  async add(region: GeofenceRegion, callback: GeofenceCallback): Promise<void> {
    this.calls.push(`add ${region.id}`);
    this.regions.set(region.id, { region, callback });
  }

  async registeredIds(): Promise<readonly string[]> {
    if (this.listFailure) throw this.listFailure;
    return [...this.regions.keys()];
  }

  async remove(id: string): Promise<boolean> {
    this.calls.push(`remove ${id}`);
    if (this.failingRemovals.has(id)) throw new Error(`remove ${id} failed`);
    if (this.refusedRemovals.has(id)) return false;
    return this.regions.delete(id);
  }

  /** A geofence registered outside the repository, as an earlier app version left it. */
  addForeign(id: string, callback: GeofenceCallback = async () => undefined): void {
    this.regions.set(id, {
      region: { id, latitude: 0, longitude: 0, radiusMetres: 100, triggers: ['enter'] },
      callback,
    });
  }
}
