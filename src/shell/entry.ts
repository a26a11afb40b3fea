// The app's entry point: quiet the known warnings and start crash reporting before the router
// loads a single screen. Imports hoist, hence require() for what must come after the filter.
/* eslint-disable @typescript-eslint/no-require-imports */
import { installConsoleFilter } from './consoleFilter';

installConsoleFilter();
(require('./monitoring') as typeof import('./monitoring')).initMonitoring();
require('expo-router/entry');
