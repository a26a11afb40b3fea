/*
 * Runs signInErrorMessage over a table of thrown values and compares the returned text exactly.
 * The rows go beyond Error objects to records, bare text and undefined, since a throw can carry
 * any value.
 */
import { ApiError } from '../services/apiClient';
import { signInErrorMessage } from './signInErrorMessage';

/**
 * Repeats the wording that the module keeps unexported, so a change of text has to be made in both
 * places.
 */
const FALLBACK = 'Sign-in did not finish. Please try again.';

it.each([
  {
    name: "the server's message",
    error: new ApiError('Account disabled', 403),
    text: 'Account disabled',
  },
  { name: 'an empty server message', error: new ApiError('', 500), text: FALLBACK },
  { name: 'a device failure', error: new Error('Keychain locked'), text: 'Keychain locked' },
  { name: 'a failure without a message', error: new Error(), text: FALLBACK },
  { name: 'a blank message', error: new Error('  '), text: FALLBACK },
  { name: 'a thrown text', error: 'boom', text: FALLBACK },
  { name: 'nothing', error: undefined, text: FALLBACK },
  { name: 'a plain record with a message', error: { message: 'Offline' }, text: 'Offline' },
  { name: 'a message that is not text', error: { message: 42 }, text: FALLBACK },
])('$name', ({ error, text }) => {
  expect(signInErrorMessage(error)).toBe(text);
});
