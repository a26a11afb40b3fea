/*
 * These tests cover the update prompt from its timed checks through the dialog to the download and
 * restart. The dialog and the updates module are mocked: a test answers a check, reads the options
 * passed to showDialog and presses a button by calling its handler. Time runs on a fake clock, and
 * app state changes are sent by hand to the listeners the prompt registered. The cases build on
 * each other in that order: when it checks, what it offers, what blocks a second check and how an
 * install ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Modal, type AppStateStatus } from 'react-native';

import type { DialogOptions } from '../platform/dialog';
import { CHECK_INTERVAL_MS, FIRST_CHECK_DELAY_MS, OtaUpdatePrompt } from './OtaUpdatePrompt';

// No dialog is drawn; the recorded options are all the tests see of it, so they act as the user by
// calling the handlers inside.
jest.mock('../platform/dialog', () => ({ showDialog: jest.fn() }));

// The installing window's first load takes seconds on a cold transform cache; loaded here, it does
// not count against the timeout of the test that first opens it.
void Modal;

const mockUpdates = {
  updatesEnabled: true,
  checkForUpdate: jest.fn(),
  downloadUpdate: jest.fn(),
  reloadIntoUpdate: jest.fn(),
};
// The getter and the wrapper functions look up mockUpdates at the time of use. That lets the
// factory run before the object is filled and lets a test switch updatesEnabled off.
jest.mock('../platform/updates', () => ({
  get updatesEnabled() {
    return mockUpdates.updatesEnabled;
  },
  checkForUpdate: (...args: unknown[]) => mockUpdates.checkForUpdate(...args),
  downloadUpdate: (...args: unknown[]) => mockUpdates.downloadUpdate(...args),
  reloadIntoUpdate: (...args: unknown[]) => mockUpdates.reloadIntoUpdate(...args),
}));

const showDialog: jest.Mock<void, [DialogOptions]> =
  jest.requireMock('../platform/dialog').showDialog;

/**
 * Holds the listeners currently registered, kept up to date by the addEventListener stub in
 * beforeEach.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

function setAppState(state: AppStateStatus) {
  // Configurable, so that the next call can define the property again; without it the second
  // definition would throw.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

async function changeAppState(state: AppStateStatus) {
  // The property is set before the listeners run, so code that reads AppState.currentState inside
  // a listener sees the same state as its argument.
  setAppState(state);
  await act(async () => {
    appStateListeners.forEach((listener) => listener(state));
  });
}

/**
 * Advancing asynchronously lets the promise of a check settle between timers, so a dialog that
 * follows from it is already recorded when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A null id stands for an update that cannot be told apart from others.
 */
const available = (manifestId: string | null) => ({ isAvailable: true, manifestId });

/**
 * Reads the most recent dialog and throws if none was shown, so a test that expects one fails
 * here.
 */
function lastDialog(): DialogOptions {
  const calls = showDialog.mock.calls;
  return calls[calls.length - 1][0];
}

async function press(dialog: DialogOptions, text: string) {
  const button = dialog.buttons?.find((b) => b.text === text);
  // Fails with the button's name; the optional call below would otherwise let a wrong text pass
  // unnoticed.
  if (!button) throw new Error(`No button "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}

/** The prompt mounted, its first check run. */
async function mountAndFirstCheck() {
  await render(<OtaUpdatePrompt />);
  await advance(FIRST_CHECK_DELAY_MS);
}

beforeEach(() => {
  jest.useFakeTimers();
  showDialog.mockReset();
  mockUpdates.updatesEnabled = true;
  // The default is that there is no update, so a dialog appears only in tests that ask for one.
  mockUpdates.checkForUpdate
    .mockReset()
    .mockResolvedValue({ isAvailable: false, manifestId: null });
  // True means a new update was downloaded; the install cases override it with false or a
  // rejection.
  mockUpdates.downloadUpdate.mockReset().mockResolvedValue(true);
  mockUpdates.reloadIntoUpdate.mockReset().mockResolvedValue(undefined);
  appStateListeners = [];
  setAppState('active');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    // Removal really takes the listener off the list, which is how the unmount test can tell that
    // the prompt cleaned up.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the AppState spy, so each test installs its own on the real method.
  jest.restoreAllMocks();
});

describe('check schedule', () => {
  it('checks 1200 ms after mount, then every 30 minutes', async () => {
    await render(<OtaUpdatePrompt />);
    await advance(FIRST_CHECK_DELAY_MS - 1);
    expect(mockUpdates.checkForUpdate).not.toHaveBeenCalled();
    await advance(1);
    expect(mockUpdates.checkForUpdate).toHaveBeenCalledTimes(1);

    // The interval counts from the mount, not from the first check. With 1200 ms already gone,
    // this step reaches 1,799,999 ms, one short of 30 minutes, and the next millisecond brings the
    // second check.
    await advance(CHECK_INTERVAL_MS - FIRST_CHECK_DELAY_MS - 1);
    expect(mockUpdates.checkForUpdate).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(mockUpdates.checkForUpdate).toHaveBeenCalledTimes(2);
    await advance(CHECK_INTERVAL_MS);
    expect(mockUpdates.checkForUpdate).toHaveBeenCalledTimes(3);
  });

  it.each([
    { name: 'background', away: 'background' as const },
    { name: 'inactive', away: 'inactive' as const },
  ])('checks again on becoming active after $name', async ({ away }) => {
    await mountAndFirstCheck();
    await changeAppState(away);
    // Leaving the foreground does not check by itself; only the return does.
    expect(mockUpdates.checkForUpdate).toHaveBeenCalledTimes(1);
    await changeAppState('active');
    expect(mockUpdates.checkForUpdate).toHaveBeenCalledTimes(2);
  });

  it('stops every timer and the listener when unmounted', async () => {
    const { unmount } = await render(<OtaUpdatePrompt />);
    await unmount();
    // Two full intervals would cover both the delayed first check and the repeated ones if a timer
    // had survived.
    await advance(CHECK_INTERVAL_MS * 2);
    expect(appStateListeners).toHaveLength(0);
    expect(mockUpdates.checkForUpdate).not.toHaveBeenCalled();
  });

  it('never asks while updates are off', async () => {
    // Set before the mount. The steps below then go through each trigger in turn: the first delay,
    // the return to active and the interval.
    mockUpdates.updatesEnabled = false;
    await mountAndFirstCheck();
    await changeAppState('background');
    await changeAppState('active');
    await advance(CHECK_INTERVAL_MS);
    expect(mockUpdates.checkForUpdate).not.toHaveBeenCalled();
  });

  it('stays silent after a failed check and tries again at the next one', async () => {
    // Rejects only once, so the schedule itself must have survived for the next check to happen.
    mockUpdates.checkForUpdate.mockRejectedValueOnce(new Error('offline'));
    await mountAndFirstCheck();
    expect(showDialog).not.toHaveBeenCalled();

    mockUpdates.checkForUpdate.mockResolvedValue(available('A'));
    await advance(CHECK_INTERVAL_MS);
    expect(lastDialog().title).toBe('Update available');
  });
});

describe('update dialog', () => {
  it('asks in the current texts with "Not now" first, not closable by a tap outside', async () => {
    mockUpdates.checkForUpdate.mockResolvedValue(available('A'));
    await mountAndFirstCheck();
    const dialog = lastDialog();
    expect(dialog).toMatchObject({
      title: 'Update available',
      message:
        'A new version of the app is ready. Install now? The app will restart automatically.',
      cancelable: false,
    });
    // The order is compared as well as the texts, with the cancel style on the first button only.
    expect(dialog.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Not now', 'cancel'],
      ['Update', undefined],
    ]);
  });

  // Declining A is remembered by its id. A later A is dropped, giving one dialog in all; B or a
  // null id does not match it and gives a second.
  it.each([
    { name: 'the same update again is not offered', later: 'A', offered: false },
    { name: 'another update is offered', later: 'B', offered: true },
    { name: 'an update without an id is offered', later: null, offered: true },
  ])('after "Not now" on update A, $name', async ({ later, offered }) => {
    mockUpdates.checkForUpdate.mockResolvedValue(available('A'));
    await mountAndFirstCheck();
    await press(lastDialog(), 'Not now');

    mockUpdates.checkForUpdate.mockResolvedValue(available(later));
    await advance(CHECK_INTERVAL_MS);
    // The check still runs after "Not now"; only the offer is held back, otherwise update B could
    // not be noticed.
    expect(mockUpdates.checkForUpdate).toHaveBeenCalledTimes(2);
    expect(showDialog).toHaveBeenCalledTimes(offered ? 2 : 1);
  });

  it('forgets "Not now" when the app starts again', async () => {
    mockUpdates.checkForUpdate.mockResolvedValue(available('A'));
    await render(<OtaUpdatePrompt />);
    await advance(FIRST_CHECK_DELAY_MS);
    await press(lastDialog(), 'Not now');
    // The declined id lives no longer than the mounted prompt, so the same update A is offered
    // again after a new mount.
    await screen.unmount();

    await mountAndFirstCheck();
    expect(showDialog).toHaveBeenCalledTimes(2);
  });

  it('offers an update without an id at every check, also after "Not now"', async () => {
    mockUpdates.checkForUpdate.mockResolvedValue(available(null));
    await mountAndFirstCheck();
    await press(lastDialog(), 'Not now');
    await advance(CHECK_INTERVAL_MS);
    await press(lastDialog(), 'Not now');
    await advance(CHECK_INTERVAL_MS);
    // One dialog from the first check and one from each of the two intervals: without an id there
    // is nothing to remember as declined.
    expect(showDialog).toHaveBeenCalledTimes(3);
  });

  it('offers the update again after the system dismissed the dialog', async () => {
    mockUpdates.checkForUpdate.mockResolvedValue(available('A'));
    await mountAndFirstCheck();
    // A dismissal is not a "Not now": it ends the open dialog, so checks resume, but it does not
    // mark update A as declined.
    await act(async () => lastDialog().onDismiss?.());
    await advance(CHECK_INTERVAL_MS);
    expect(showDialog).toHaveBeenCalledTimes(2);
  });
});

describe('overlap guards', () => {
  it('skips checks while the dialog is open', async () => {
    mockUpdates.checkForUpdate.mockResolvedValue(available('A'));
    await mountAndFirstCheck();
    // The dialog is left unanswered here while both later triggers fire, the return to active and
    // the interval.
    await changeAppState('background');
    await changeAppState('active');
    await advance(CHECK_INTERVAL_MS);
    expect(mockUpdates.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });

  it('skips a check while one is still running', async () => {
    let answer: (value: unknown) => void = () => {};
    // Each call would return this same pending promise, so the first check stays open until the
    // test answers it.
    mockUpdates.checkForUpdate.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await mountAndFirstCheck();
    await changeAppState('background');
    await changeAppState('active');
    expect(mockUpdates.checkForUpdate).toHaveBeenCalledTimes(1);

    await act(async () => answer(available('A')));
    // The check skipped in the meantime was not queued, so the late answer leads to a single
    // dialog.
    expect(showDialog).toHaveBeenCalledTimes(1);
  });

  it('skips checks while installing', async () => {
    mockUpdates.checkForUpdate.mockResolvedValue(available('A'));
    // A download that never ends. Pressing "Update" has already answered the dialog, so it is the
    // running install that must hold back the checks.
    mockUpdates.downloadUpdate.mockReturnValue(new Promise(() => {}));
    await mountAndFirstCheck();
    await press(lastDialog(), 'Update');
    await advance(CHECK_INTERVAL_MS);
    await changeAppState('background');
    await changeAppState('active');
    expect(mockUpdates.checkForUpdate).toHaveBeenCalledTimes(1);
    expect(showDialog).toHaveBeenCalledTimes(1);
  });
});

describe('install', () => {
  it('downloads, shows the installing window and restarts into the update', async () => {
    let downloaded: (isNew: boolean) => void = () => {};
    mockUpdates.checkForUpdate.mockResolvedValue(available('A'));
    // Held open so that the installing window can be seen before the restart.
    mockUpdates.downloadUpdate.mockReturnValue(new Promise((resolve) => (downloaded = resolve)));
    await mountAndFirstCheck();
    expect(screen.queryByText('Installing update…')).toBeNull();

    await press(lastDialog(), 'Update');
    expect(screen.getByText('Installing update…')).toBeTruthy();
    expect(screen.getByText('The app will restart in a moment.')).toBeTruthy();
    expect(mockUpdates.reloadIntoUpdate).not.toHaveBeenCalled();

    // The restart follows only once the download has resolved with true.
    await act(async () => downloaded(true));
    expect(mockUpdates.reloadIntoUpdate).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one step of the install. A download that resolves with false counts as a
  // failure with its own text, an Error gives its message, and a rejected string is shown as it
  // is. The restart is attempted only when the download succeeded, as in the last row.
  it.each([
    {
      name: 'no new update downloaded',
      fail: () => mockUpdates.downloadUpdate.mockResolvedValue(false),
      message: 'No new update was downloaded.\n\nPlease try again later.',
      restartTried: false,
    },
    {
      name: 'a failed download',
      fail: () => mockUpdates.downloadUpdate.mockRejectedValue(new Error('Disk full')),
      message: 'Disk full\n\nPlease try again later.',
      restartTried: false,
    },
    {
      name: 'a failed restart that is not an error object',
      fail: () => mockUpdates.reloadIntoUpdate.mockRejectedValue('reload refused'),
      message: 'reload refused\n\nPlease try again later.',
      restartTried: true,
    },
  ])('$name: "Update failed", the window goes, the update is offered again', async (row) => {
    mockUpdates.checkForUpdate.mockResolvedValue(available('A'));
    row.fail();
    await mountAndFirstCheck();
    await press(lastDialog(), 'Update');

    expect(lastDialog()).toMatchObject({ title: 'Update failed', message: row.message });
    expect(screen.queryByText('Installing update…')).toBeNull();
    expect(mockUpdates.reloadIntoUpdate).toHaveBeenCalledTimes(row.restartTried ? 1 : 0);

    // The next interval offers the same update A again: a failed install is not a refusal, and it
    // must release the guard that blocks checks while installing.
    await advance(CHECK_INTERVAL_MS);
    expect(lastDialog().title).toBe('Update available');
  });
});
