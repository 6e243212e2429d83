/*
 * Checks that in-page geofences call back only for a registered id that is entered, passing the
 * region's own coordinates as the location.
 */
import { InPageGeofences } from './InPageGeofences';

const region = (id: string) => ({
  id,
  latitude: 22.28,
  longitude: 114.16,
  radiusMetres: 300,
  triggers: ['enter'] as const,
});

test('in-page geofences fire only when entered, at their centre, and answer whether they were removed', async () => {
  const geofences = new InPageGeofences();
  const events: unknown[] = [];
  // The rest parameter gathers the ids, location and event into one array, so each firing is
  // compared whole.
  await geofences.add(region('nearbyReservation:3'), async (...event) => void events.push(event));
  await geofences.enter('nearbyReservation:3');
  await geofences.enter('unknown');
  expect(events).toEqual([
    [['nearbyReservation:3'], { latitude: 22.28, longitude: 114.16 }, 'enter'],
  ]);
  expect(await geofences.registeredIds()).toEqual(['nearbyReservation:3']);
  expect([await geofences.remove('nearbyReservation:3'), await geofences.remove('x')]).toEqual([
    true,
    false,
  ]);
  expect(geofences.regions()).toEqual([]);
});
