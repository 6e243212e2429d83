// The SDK behind a module of our own, so that it loads as a chunk when the platform first asks.
export * from 'expo-location';
