/*
 * Tests the settings sheet through what a user sees: opening and closing, the shared choice and
 * filter controls, and the device information with its diagnostics and changelog. Push, monitoring
 * and update modules are replaced by mocks, and store settings are reset before each test. Token
 * reads return promises that a test settles by hand, which lets it check the display before an
 * answer, after it, and when it comes too late.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useAppStore } from '../core/appStore';
import { deferred, type Deferred } from '../services/testing/deferred';
import { readDevicePushToken, requestNotificationPermissionAsync } from '../services/push';
import { openMonitoringDiagnostics } from '../shell/monitoring';
import { Choice, OptionFilterGroup } from './controls';
import { SettingsSheet } from './SettingsSheet';
import { openKdsSheet, openPrepSheet, resetSettings } from './testing';

// Jest's Babel transform lifts these mock calls above the imports, so the components under test
// load the mocks and not the real modules.
jest.mock('../services/push', () => ({
  readDevicePushToken: jest.fn(),
  requestNotificationPermissionAsync: jest.fn(),
}));
jest.mock('../shell/monitoring', () => ({ openMonitoringDiagnostics: jest.fn() }));
// Both values are null to stand for a build running without an update; the "N/A" and "embedded"
// expectations further down depend on it.
jest.mock('../platform/updates', () => ({ runningUpdateId: null, updateCreatedAt: null }));

const readToken = readDevicePushToken as jest.Mock;
/**
 * One entry per token read, in call order: answers[0] belongs to the first opening and answers[1]
 * to the second.
 */
let answers: Deferred<string | null>[];

beforeEach(async () => {
  await resetSettings();
  answers = [];
  // The reset also clears the call count, so the later check for two reads starts from zero in
  // each test. Each read then stays pending until a test resolves it.
  readToken.mockReset().mockImplementation(() => {
    const answer = deferred<string | null>();
    answers.push(answer);
    return answer.promise;
  });
  // Clearing the recorded calls is enough here, since this mock is never given an implementation.
  (openMonitoringDiagnostics as jest.Mock).mockClear();
});

/**
 * getByRole throws when more than one button matches, so this helper works only while a single
 * card is open.
 */
const done = () => fireEvent.press(screen.getByRole('button', { name: 'Done' }));
/**
 * The gear is found by its sheet's title, so the prep sheet needs its own name passed in.
 */
const gear = (name = 'Settings') => fireEvent.press(screen.getByRole('button', { name }));

describe('SettingsSheet', () => {
  // Keeps its count in local state, which tells a rebuilt body from one that was merely hidden: a
  // hidden one would come back at 1.
  function Counter() {
    const [count, setCount] = useState(0);
    return (
      <Pressable accessibilityRole="button" onPress={() => setCount(count + 1)}>
        <Text>{`count ${count}`}</Text>
      </Pressable>
    );
  }

  it('builds its body only while open, afresh at each opening', async () => {
    const body = jest.fn(() => <Counter />);
    await render(<SettingsSheet title="Settings">{body}</SettingsSheet>);
    expect(body).not.toHaveBeenCalled();
    expect(screen.queryByText('count 0')).toBeNull();

    await gear();
    await fireEvent.press(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeOnTheScreen();
    await done();
    expect(screen.queryByText('count 1')).toBeNull();

    await gear();
    expect(screen.getByText('count 0')).toBeOnTheScreen();
  });

  it('the header-colour section starts again at dine-in when the sheet reopens', async () => {
    await openKdsSheet();
    await fireEvent.press(screen.getByRole('radio', { name: 'Pick Up' }));
    // Makes sure the choice moved away from Dine In first; otherwise the final check would pass
    // even if the tap did nothing.
    expect(screen.getByRole('radio', { name: 'Pick Up' })).toBeChecked();
    await done();
    await gear();
    expect(screen.getByRole('radio', { name: 'Dine In' })).toBeChecked();
  });
});

describe('Choice and OptionFilterGroup', () => {
  it('a tap on the selected segment still reports it; a value matching nothing selects none', async () => {
    const onChange = jest.fn();
    const options = [
      { value: false, label: 'Off' },
      { value: true, label: 'On' },
    ];
    const { rerender } = await render(
      <Choice value={false} options={options} onChange={onChange} />,
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'Off' }));
    expect(onChange).toHaveBeenCalledWith(false);

    // 0 is falsy but is not the value false, so neither segment may be selected. This rules out
    // loose matching, while both segments must still be drawn.
    await rerender(<Choice value={0} options={options} onChange={onChange} />);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });

  it('Clear is disabled while empty and writes an empty list otherwise', async () => {
    const onChange = jest.fn();
    const options = [1, 2, 3].map((value) => ({ value, label: String(value) }));
    const props = { label: 'Stations', hint: 'Select none to show all.', options, onChange };
    const { rerender } = await render(<OptionFilterGroup {...props} values={[]} />);
    expect(screen.getByRole('button', { name: 'Clear' })).toBeDisabled();
    // Presses the disabled button anyway, to show that it reports nothing rather than only looking
    // disabled.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onChange).not.toHaveBeenCalled();

    await rerender(<OptionFilterGroup {...props} values={[3, 1]} />);
    await fireEvent.press(screen.getByRole('checkbox', { name: '2' }));
    // A new choice is appended in tap order, not sorted: [3, 1] plus 2 gives [3, 1, 2].
    expect(onChange).toHaveBeenLastCalledWith([3, 1, 2]);
    await fireEvent.press(screen.getByRole('checkbox', { name: '1' }));
    // The values prop is still [3, 1], because the mock handler stores nothing. Removing 1
    // therefore leaves [3], without the 2 tapped before.
    expect(onChange).toHaveBeenLastCalledWith([3]);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(onChange).toHaveBeenLastCalledWith([]);
  });
});

describe('device information', () => {
  it.each([
    { name: 'Kitchen Display', open: openKdsSheet, title: 'Settings' },
    { name: 'Prep Display', open: openPrepSheet, title: 'Prep Settings' },
  ])(
    'the $name sheet reads the token at each opening and never asks for a permission',
    async ({ open, title }) => {
      await open();
      // The read is still pending at this point, so the placeholder shows.
      expect(screen.getByText('FCM: N/A')).toBeOnTheScreen();
      // Resolving inside act lets the resulting state update finish before the next check. Of the
      // 26 letters only the first 12 are displayed.
      await act(async () => answers[0].resolve('abcdefghijklmnopqrstuvwxyz'));
      expect(screen.getByText('FCM: abcdefghijkl')).toBeOnTheScreen();
      await done();

      await gear(title);
      expect(readToken).toHaveBeenCalledTimes(2);
      // The second read is unanswered, so N/A proves that the token from the first opening is not
      // carried over.
      expect(screen.getByText('FCM: N/A')).toBeOnTheScreen();
      expect(requestNotificationPermissionAsync).not.toHaveBeenCalled();
    },
  );

  it('drops a token answer that arrives after the sheet closed', async () => {
    await openKdsSheet();
    await done();
    await gear();
    // Answers the first opening's read while the second is open. If it were accepted, the line
    // would read "FCM: late-token-f".
    await act(async () => answers[0].resolve('late-token-from-before'));
    expect(screen.getByText('FCM: N/A')).toBeOnTheScreen();
    await act(async () => answers[1].resolve('fresh-token-123456'));
    expect(screen.getByText('FCM: fresh-token-')).toBeOnTheScreen();
  });

  it('shows the first 8 characters of the device id, and N/A and "embedded" without an update', async () => {
    // Set before the sheet opens, so the first render already has the id to shorten.
    useAppStore.setState({ deviceId: '1b9d6bcd-bbfd-4b2d-9b5d-ab8dfbbd4bed' });
    await openKdsSheet();
    expect(screen.getByText('Device: 1b9d6bcd')).toBeOnTheScreen();
    expect(screen.getByText('Update: N/A')).toBeOnTheScreen();
    expect(screen.getByText('ID: embedded')).toBeOnTheScreen();
  });

  it('leaves the device line out while there is no device id', async () => {
    await openKdsSheet();
    expect(screen.queryByText(/^Device: /)).toBeNull();
  });

  it('opens the diagnostics after the title is held for 1.5 s, not after 1 s', async () => {
    jest.useFakeTimers();
    try {
      // Under fake timers user-event has to advance the clock itself; without this hook its wait
      // during the long press would not end.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await openKdsSheet();
      await user.longPress(screen.getByText('Device Info'), { duration: 1000 });
      expect(openMonitoringDiagnostics).not.toHaveBeenCalled();
      await user.longPress(screen.getByText('Device Info'), { duration: 1600 });
      // Counts over both presses, so exactly one call means that only the 1600 ms hold triggered
      // it.
      expect(openMonitoringDiagnostics).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('opens the changelog with its newest entry first and closes it with Done', async () => {
    await openKdsSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'View Changelog' }));
    // The anchored pattern picks only texts that are a date and nothing else, and children then
    // gives the plain string in display order.
    const dates = screen.getAllByText(/^\d{4}-\d{2}-\d{2}$/).map((node) => node.props.children);
    expect(dates[0]).toBe('2026-09-30');
    expect(dates).toHaveLength(22);
    expect(screen.getByText('Changelog')).toBeOnTheScreen();
    // The settings card is still open underneath with its own Done, so the shared helper would
    // find two matches. The last one belongs to the changelog.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Done' }).at(-1)!);
    expect(screen.queryByText('2026-09-30')).toBeNull();
    // Closing the changelog must leave the settings sheet open beneath it.
    expect(screen.getByText('Settings')).toBeOnTheScreen();
  });
});
