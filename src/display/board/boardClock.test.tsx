/*
 * Checks under fake timers that the minute hook polls every second yet redraws only when the
 * minute number changes, and that the board time comes from the provider or, without one, from the
 * device clock. Redraws are counted by a Profiler callback into a module-level counter that is
 * reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { at } from '../../core/orderFixtures';
import { MinuteProvider, useBoardNow, useCurrentMinute } from './boardClock';

const minuteOf = (time: number) => Math.floor(time / 60_000);

let renders = 0;
const countRender = () => {
  renders += 1;
};

function MinuteReader() {
  return <Text testID="minute">{useCurrentMinute()}</Text>;
}

function NowReader() {
  return <Text testID="now">{useBoardNow()}</Text>;
}

const shown = (testID: string) => Number(screen.getByTestId(testID).props.children);
const tick = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  renders = 0;
});

afterEach(() => {
  // The spies wrap the fake timer functions, so they are undone while those are still installed.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useCurrentMinute', () => {
  it('redraws its reader only when the minute number changes, and stops with the reader', async () => {
    jest.setSystemTime(at('10:00:58'));
    const started = jest.spyOn(globalThis, 'setInterval');
    const stopped = jest.spyOn(globalThis, 'clearInterval');
    const view = await render(
      <Profiler id="reader" onRender={countRender}>
        <MinuteReader />
      </Profiler>,
    );
    expect(shown('minute')).toBe(minuteOf(at('10:00')));
    const first = renders;

    // The poll at 10:00:59 gives the same minute number; the second tick reaches 10:01:00 and
    // brings the one redraw.
    await tick(1000);
    expect(renders).toBe(first);

    await tick(1000);
    expect(shown('minute')).toBe(minuteOf(at('10:01')));
    expect(renders).toBe(first + 1);

    await tick(30_000);
    expect(renders).toBe(first + 1);

    const [timer] = started.mock.results.map((result) => result.value);
    // One interval serves the whole run: the redraw at 10:01 did not subscribe again.
    expect(started).toHaveBeenCalledTimes(1);
    await view.unmount();
    expect(stopped).toHaveBeenCalledWith(timer);
  });
});

describe('useBoardNow', () => {
  it('gives the provided minute in ms inside a MinuteProvider', async () => {
    jest.setSystemTime(at('10:00:42'));
    await render(
      <MinuteProvider minute={minuteOf(at('09:59'))}>
        <NowReader />
      </MinuteProvider>,
    );
    // The provided minute wins over the device clock, which reads 10:00:42.
    expect(shown('now')).toBe(at('09:59'));
  });

  it('gives the device time outside any provider', async () => {
    jest.setSystemTime(at('10:00:42'));
    await render(<NowReader />);
    expect(shown('now')).toBe(at('10:00:42'));
  });
});
