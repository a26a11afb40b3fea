// Build-time settings. The local sandbox service is the embedded default.
// Expo inlines EXPO_PUBLIC_ variables only when they are read as `process.env.NAME`.

const SANDBOX_API_URL = 'http://localhost:4010';
export const SANDBOX_AUTH_URL = 'http://localhost:4011';

/** Origin of the production REST API: in this build, the configured API origin. */
export const PRODUCTION_URL: string = process.env.EXPO_PUBLIC_API_URL || SANDBOX_API_URL;
/** Origin that every REST path is appended to. */
export const BASE_URL: string = PRODUCTION_URL;
/** Origin of the hosted sign-in pages. */
export const AUTH_URL: string = process.env.EXPO_PUBLIC_AUTH_URL || SANDBOX_AUTH_URL;
