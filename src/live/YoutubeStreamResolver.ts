/**
 * An empty class: it has no state and no methods.
 */
export class YoutubeStreamResolver {}
