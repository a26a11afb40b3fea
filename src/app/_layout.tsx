// Loading these sets up the translations in English and starts reading the saved settings.
import '../i18n';
import '../core/appStore';

import { RootLayout } from '../shell/RootLayout';
import { wrapRoot } from '../shell/monitoring';

export const unstable_settings = { initialRouteName: 'index' };

export default wrapRoot(RootLayout);
