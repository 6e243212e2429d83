import { StreamController } from '../../core/streams/Stream';
import type { GeofenceCallback, GeofenceRegion, Geofences, GeofencesTriggers } from './Geofences';

/**
 * A page cannot watch where the device goes: this stand-in keeps the geofences it is given for
 * the page's life and fires one only when the developer menu enters it.
 */
export class InPageGeofences implements Geofences, GeofencesTriggers {
  private readonly registered = new Map<
    string,
    { readonly region: GeofenceRegion; readonly callback: GeofenceCallback }
  >();
  private readonly changes = new StreamController<void>();

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  async add(region: GeofenceRegion, callback: GeofenceCallback): Promise<void> {
    this.registered.set(region.id, { region, callback });
    this.changes.add();
  }

  async registeredIds(): Promise<readonly string[]> {
    return [...this.registered.keys()];
  }

  async remove(id: string): Promise<boolean> {
    const removed = this.registered.delete(id);
    if (removed) this.changes.add();
    return removed;
  }

  regions(): readonly GeofenceRegion[] {
    return [...this.registered.values()].map((entry) => entry.region);
  }

  async enter(id: string): Promise<void> {
    const entry = this.registered.get(id);
    if (entry === undefined) return;
    const { latitude, longitude } = entry.region;
    await entry.callback([id], { latitude, longitude }, 'enter');
  }

  onChange(listener: () => void): { cancel(): void } {
    return this.changes.stream.listen(listener);
  }
}
