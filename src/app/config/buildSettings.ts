// Flavour and region are chosen when the app is built. Expo inlines only literal
// `process.env.EXPO_PUBLIC_*` reads, so these stay written out.

/** The build's flavour name ("release", "preprod" or "dev"); a build without one is release. */
export function buildFlavorName(): string {
  return process.env.EXPO_PUBLIC_FLAVOR || 'release';
}

/** The build's region short name; "HK" unless the build names another. */
export function buildRegionName(): string {
  return process.env.EXPO_PUBLIC_REGION || 'HK';
}
