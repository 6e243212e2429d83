import type { ArKitEngine } from './ArKitEngine';

/** ARKit runs only on iOS: elsewhere its view draws nothing and no controller is ever made. */
export const unavailableArKitEngine: ArKitEngine = { View: () => null };
