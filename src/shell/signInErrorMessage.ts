// The login screen's text for a failed sign-in.
const FALLBACK_MESSAGE = 'Sign-in did not finish. Please try again.';

/**
 * The text the login screen shows for a failure thrown during a sign-in: the failure's own
 * message (the server's, for an `ApiError`), else a plain request to try again. An empty message
 * counts as none, so the error block never shows a blank line above "Try again".
 */
export function signInErrorMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return FALLBACK_MESSAGE;
}
