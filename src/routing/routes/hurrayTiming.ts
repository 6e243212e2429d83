// Apart from the views, so routes can name the timing without loading the animation code.

/** The entrance of a route that opens with the hurray. */
export const HURRAY_ROUTE_TRANSITION_MS = 500;
/** The hand-over from the hurray to the page under it. */
export const HURRAY_TRANSITION_MS = 3000;
