/*
 * Registers a root component around one slot, then starts the app with that same slot and the
 * device's platform.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { main } from './src/app/main';
import { makeDevicePlatform } from './src/app/startup/makeDevicePlatform';
import { RootHost, RootSlot } from './src/app/startup/RootSlot';

const slot = new RootSlot();
registerRootComponent(() => createElement(RootHost, { slot }));
void main(slot, makeDevicePlatform());
