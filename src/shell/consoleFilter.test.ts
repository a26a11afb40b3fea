/*
 * Checks the warning filter in two steps: first the decision, made on the joined text of the
 * arguments, then the replacement of console.warn that applies it. The second part swaps the
 * global console.warn, so it has to be put back after each test.
 */
import { installConsoleFilter, isQuietedWarning, warningText } from './consoleFilter';

describe('isQuietedWarning', () => {
  // A warning is dropped when both halves of a pair occur; the cases with one half alone guard
  // against quieting unrelated messages.
  it.each([
    {
      name: 'push inside the client app',
      args: [
        'expo-notifications: Android Push notifications (remote notifications) functionality provided by expo-notifications was removed from Expo Go',
      ],
      dropped: true,
    },
    {
      name: 'the notification module and "Android Push" in separate arguments',
      args: ['[expo-notifications]', 'Android Push is not available'],
      dropped: true,
    },
    {
      name: 'the safe-area view and "deprecated" in separate arguments',
      args: ['SafeAreaView', 'has been deprecated and will be removed'],
      dropped: true,
    },
    {
      name: 'the notification module alone',
      args: ['expo-notifications: permission request failed'],
      dropped: false,
    },
    { name: 'the client app alone', args: ['Running in Expo Go'], dropped: false },
    { name: 'the safe-area view alone', args: ['SafeAreaView measured 0'], dropped: false },
    { name: 'a deprecation of something else', args: ['Foo is deprecated'], dropped: false },
  ])('$name', ({ args, dropped }) => {
    expect(isQuietedWarning(warningText(args))).toBe(dropped);
  });

  it('turns other values into text before joining', () => {
    expect(warningText(['count', 3, null, new Error('boom')])).toBe('count 3 null Error: boom');
  });
});

describe('installConsoleFilter', () => {
  const original = console.warn;
  afterEach(() => {
    console.warn = original;
  });

  it('passes other warnings on with their arguments unchanged', () => {
    const warn = jest.fn();
    // Must precede the installation, because the filter captures whatever console.warn is at that
    // moment and forwards to it.
    console.warn = warn;
    installConsoleFilter();
    const detail = { code: 7 };
    console.warn('SafeAreaView', 'is deprecated');
    console.warn('Slow frame', detail);
    expect(warn.mock.calls).toEqual([['Slow frame', detail]]);
    // toEqual would accept a copy; toBe proves the very same object was passed on, not its text.
    expect(warn.mock.calls[0][1]).toBe(detail);
  });
});
