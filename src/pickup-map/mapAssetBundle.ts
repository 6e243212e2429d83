/** Reads the text of an asset by its name, as the app ships it. */
export interface AssetBundle {
  loadString(name: string): Promise<string>;
}

// Our own artwork. Shop pins are round, so they sit on the shop with their centre.
const PIN = `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 28 28">
<circle cx="14" cy="14" r="12" fill="#ffffff" stroke="#1c1c1e" stroke-width="3"/>
<circle cx="14" cy="14" r="4.5" fill="#1c1c1e"/>
</svg>`;

const PIN_OPTION_AVAILABLE = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
<circle cx="16" cy="16" r="14" fill="#7b2ff7" stroke="#ffffff" stroke-width="3"/>
<circle cx="16" cy="16" r="5" fill="#ffffff"/>
</svg>`;

const PIN_SELECTED = `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">
<circle cx="20" cy="20" r="18" fill="#1c1c1e" stroke="#ffffff" stroke-width="3"/>
<path d="M12.5 20.5l5 5 10-11" fill="none" stroke="#ffffff" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

const USER = `<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36">
<circle cx="18" cy="18" r="17" fill="#2f80ed" fill-opacity="0.18"/>
<circle cx="18" cy="18" r="8" fill="#2f80ed" stroke="#ffffff" stroke-width="3"/>
</svg>`;

// Quiet land and water, no points of interest: the shops are what the map is for.
const MAP_STYLE = JSON.stringify([
  { elementType: 'geometry', stylers: [{ color: '#f3f3f1' }] },
  { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#d6e4ee' }] },
  { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#e2e2df' }] },
  { featureType: 'poi', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', stylers: [{ visibility: 'off' }] },
]);

const TEXTS: ReadonlyMap<string, string> = new Map([
  ['assets/google_maps/map_style.txt', MAP_STYLE],
  ['assets/map_pin.svg', PIN],
  ['assets/map_pin_option_available.svg', PIN_OPTION_AVAILABLE],
  ['assets/map_pin_selected.svg', PIN_SELECTED],
  ['assets/map_user.svg', USER],
]);

/** The maps' assets, bundled with the code. */
export const mapAssetBundle: AssetBundle = {
  loadString(name) {
    const text = TEXTS.get(name);
    return text === undefined
      ? Promise.reject(new Error(`No asset named ${name}`))
      : Promise.resolve(text);
  },
};
