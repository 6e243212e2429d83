// The measures the deals home and its loading frame share, so the frame stands where the home will.

/** The home's side padding: a banner spans the page less both sides. */
export const BANNER_SIDE_PADDING = 16;
export const BANNER_RADIUS = 16;
/** The wide ratio a banner row is drawn at while the first load runs. */
export const LOADING_BANNER_ASPECT_RATIO = 2;
