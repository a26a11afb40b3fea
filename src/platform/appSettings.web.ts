// A web page cannot open the browser's site settings; the permission stays with the browser.
import type { OpenAppSettings } from './appSettingsTypes';

export const openAppSettings: OpenAppSettings = async () => {};
