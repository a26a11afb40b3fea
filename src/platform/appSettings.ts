/*
 * Hands the request to React Native's Linking and returns its promise.
 */
import { Linking } from 'react-native';

import type { OpenAppSettings } from './appSettingsTypes';

export const openAppSettings: OpenAppSettings = () => Linking.openSettings();
