// Build-time settings. The local sandbox service is the embedded default.
const env = process.env;

export const SANDBOX_API_URL = 'http://localhost:4010';
export const SANDBOX_AUTH_URL = 'http://localhost:4011';

/** Origin of the production REST API: in this build, the configured API origin. */
export const PRODUCTION_URL: string = env.EXPO_PUBLIC_API_URL || SANDBOX_API_URL;
/** Origin that every REST path is appended to. */
export const BASE_URL: string = PRODUCTION_URL;
/** Origin of the hosted sign-in pages; empty when not configured. */
export const AUTH_URL: string = env.EXPO_PUBLIC_AUTH_URL || SANDBOX_AUTH_URL;
