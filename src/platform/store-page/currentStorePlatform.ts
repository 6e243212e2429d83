/*
 * Names the store platform from React Native's Platform.OS; any value but android and ios counts
 * as web.
 */
import { Platform } from 'react-native';

import type { StorePlatform } from './StorePage';

export const currentStorePlatform = (): StorePlatform =>
  Platform.OS === 'android' || Platform.OS === 'ios' ? Platform.OS : 'web';
