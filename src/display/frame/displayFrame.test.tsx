/*
 * Checks what surrounds a display's board: the first-load spinner, the error page with its retry,
 * the stale warning, the footer and the bottom padding, along with the texts they use. States are
 * passed in as props or written to the store, so no server is involved. The push listener is
 * replaced by a stub that counts its mounts, because the shell must keep it alive while the page
 * around it changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppStore } from '../../core/appStore';
import { i18n } from '../../i18n';
import { formatClockTime } from '../../i18n/format';
import { ApiError, NetworkError } from '../../services/apiClient';
import { describeError } from './describeError';
import { DisplayFooter } from './DisplayFooter';
import { DisplayShell, type DisplayShellState } from './DisplayShell';
import { FirstLoad } from './FirstLoad';
import { formatLastRefresh } from './formatLastRefresh';
import { StaleWarning } from './StaleWarning';
import { useBottomInset } from '../style/useBottomInset';

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names begin with `mock`. The object is read inside the effect, long after it has
 * been set up.
 */
const mockListenerLife = { mounts: 0, unmounts: 0 };
jest.mock('../live/pushListener', () => ({
  KdsNotificationListener: function MockListener() {
    // React is required here because the factory may not use the file's imports. The empty
    // dependency list makes the effect run once per mount, so a remount would raise both counts.
    require('react').useEffect(() => {
      mockListenerLife.mounts += 1;
      return () => {
        mockListenerLife.unmounts += 1;
      };
    }, []);
    return null;
  },
}));

// The counters are shared by all tests here, so they start from zero each time. The language is
// fixed because the assertions compare English texts.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  mockListenerLife.mounts = 0;
  mockListenerLife.unmounts = 0;
});

describe('describeError', () => {
  // The rows go from the most specific kind of failure to the least. A network failure gets a
  // fixed detail in place of its own "fetch failed", while the next two pass their message on. A
  // bare string such as "boom" is not shown.
  it.each([
    {
      name: 'a network failure',
      error: new NetworkError('fetch failed'),
      title: "Can't reach the server",
      detail: 'Check the network connection.',
    },
    {
      name: 'an error status',
      error: new ApiError('Kitchen closed', 503),
      title: 'Server error',
      detail: 'Kitchen closed',
    },
    {
      name: 'another error object',
      error: new TypeError('x is undefined'),
      title: 'Something went wrong',
      detail: 'x is undefined',
    },
    {
      name: 'no error object',
      error: 'boom',
      title: 'Something went wrong',
      detail: 'Unknown error',
    },
  ])('$name', ({ error, title, detail }) => {
    expect(describeError(error)).toEqual({ title, detail });
  });
});

describe('formatLastRefresh', () => {
  // Months count from zero in `Date.UTC`, so 4 is May. The rows sit on both sides of each limit:
  // 59 s is still "just now" and 60 s is 1 minute. 3599 s is 59.98 minutes and rounds down to 59,
  // and from 3600 s the clock time is shown instead.
  const loadedAt = Date.UTC(2026, 4, 1, 13, 5);
  it.each([
    { name: 'no load yet', at: null, ageS: 0, text: 'Last refresh: --' },
    { name: 'a load time of 0', at: 0, ageS: 0, text: 'Last refresh: --' },
    { name: '59 s', at: loadedAt, ageS: 59, text: 'Last refresh: just now' },
    { name: 'a load ahead of the clock', at: loadedAt, ageS: -120, text: 'Last refresh: just now' },
    { name: '60 s', at: loadedAt, ageS: 60, text: 'Last refresh: 1 min ago' },
    { name: '3599 s', at: loadedAt, ageS: 3599, text: 'Last refresh: 59 min ago' },
    {
      name: '3600 s',
      at: loadedAt,
      ageS: 3600,
      text: `Last refresh: ${formatClockTime(loadedAt)}`,
    },
  ])('$name', ({ at, ageS, text }) => {
    // The second argument is the load's age in milliseconds, not the current time, which is why
    // the rows need no fake clock. A negative age, from a load time ahead of the clock, counts as
    // fresh.
    expect(formatLastRefresh(at, ageS * 1000)).toBe(text);
  });
});

/**
 * The base state has no error, no list and no running load. Each test overrides only the fields
 * that matter to it.
 */
function shellState(fields: Partial<DisplayShellState>): DisplayShellState {
  return {
    error: null,
    hasLoaded: false,
    loading: false,
    retry: jest.fn(async () => undefined),
    lastLoadTime: null,
    ...fields,
  };
}

describe('FirstLoad', () => {
  // The children must stay out of the tree while the spinner shows, or an empty board could be
  // taken for a kitchen without orders.
  it('holds a spinner in place of the board until the first list arrives', async () => {
    const view = await render(
      <FirstLoad loaded={false}>
        <Text>the board</Text>
      </FirstLoad>,
    );
    expect(screen.getByLabelText('Loading orders…')).toBeOnTheScreen();
    expect(screen.queryByText('the board')).toBeNull();
    await view.rerender(
      <FirstLoad loaded>
        <Text>the board</Text>
      </FirstLoad>,
    );
    expect(screen.getByText('the board')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading orders…')).toBeNull();
  });
});

describe('DisplayShell', () => {
  const board = <Text>the board</Text>;

  // An error before any list has come replaces the board with the error page. `rerender` keeps the
  // same tree, so one mount and no unmount prove that the listener sits outside the part that is
  // swapped.
  it('keeps the live updates mounted from the error page to the board and back', async () => {
    const failed = shellState({ error: new NetworkError('down') });
    const view = await render(<DisplayShell display={failed}>{board}</DisplayShell>);
    expect(screen.getByText("Can't reach the server")).toBeOnTheScreen();
    expect(screen.queryByText('the board')).toBeNull();

    await view.rerender(
      <DisplayShell display={shellState({ hasLoaded: true })}>{board}</DisplayShell>,
    );
    expect(screen.getByText('the board')).toBeOnTheScreen();

    await view.rerender(<DisplayShell display={failed}>{board}</DisplayShell>);
    expect(mockListenerLife).toEqual({ mounts: 1, unmounts: 0 });
  });

  // Nothing has loaded and nothing has failed yet, so the shell leaves the waiting state to its
  // children. The listener must already be mounted at this point.
  it('shows the screen, not an error, while the first load runs', async () => {
    await render(<DisplayShell display={shellState({ loading: true })}>{board}</DisplayShell>);
    expect(screen.getByText('the board')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(mockListenerLife.mounts).toBe(1);
  });

  // `hasLoaded` outweighs the error: orders already on screen stay there, and the error page is
  // kept for a display that has nothing to show.
  it('keeps the board through a failed reload once a list came', async () => {
    await render(
      <DisplayShell display={shellState({ hasLoaded: true, error: new ApiError('Nope', 500) })}>
        {board}
      </DisplayShell>,
    );
    expect(screen.getByText('the board')).toBeOnTheScreen();
    expect(screen.queryByText('Server error')).toBeNull();
  });

  // The error stays set while the retry runs, so the page remains and only its button changes. The
  // second press must not get through, which leaves the count at one.
  it('retries from the error page, with a disabled "Retrying…" while the load runs', async () => {
    const retry = jest.fn(async () => undefined);
    const error = new ApiError('Board unavailable', 500);
    const view = await render(
      <DisplayShell display={shellState({ error, retry })}>{board}</DisplayShell>,
    );
    expect(screen.getByText('Board unavailable')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);

    await view.rerender(
      <DisplayShell display={shellState({ error, retry, loading: true })}>{board}</DisplayShell>,
    );
    const button = screen.getByRole('button', { name: 'Retrying…' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('StaleWarning', () => {
  it('draws nothing while the last load succeeded', async () => {
    await render(<StaleWarning error={null} lastLoadTime={Date.now()} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The load is placed 120,000 ms, or two minutes, in the past. The few milliseconds that
  // rendering adds do not matter, as part minutes are dropped.
  it('shows the failure title over the last good load, and takes no press', async () => {
    await render(
      <StaleWarning error={new NetworkError('down')} lastLoadTime={Date.now() - 120_000} />,
    );
    expect(screen.getByText("Can't reach the server")).toBeOnTheScreen();
    expect(screen.getByText('Last refresh: 2 min ago')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('DisplayFooter', () => {
  // Only the first eight characters of the id are shown, here the part before the first dash.
  // Without an id the line is just "Device", with no "null" after it.
  it.each([
    { name: 'no device id', deviceId: null, line: 'Device' },
    { name: 'a device id', deviceId: 'a1b2c3d4-e5f6-7788', line: 'Device a1b2c3d4' },
  ])('shows the short id with $name', async ({ deviceId, line }) => {
    useAppStore.setState({ deviceId });
    await render(<DisplayFooter lastLoadTime={null} />);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('Last refresh: --')).toBeOnTheScreen();
  });
});

describe('useBottomInset', () => {
  // A hook can only run inside a component, so this one prints the hook's result as text that the
  // test can look up.
  function Probe() {
    return <Text>{`inset ${useBottomInset()}`}</Text>;
  }
  it.each([
    { name: 'no bottom inset', bottom: 0, text: 'inset 10' },
    { name: 'a system bar of 24', bottom: 24, text: 'inset 34' },
  ])('adds the padding to $name', async ({ bottom, text }) => {
    // `initialMetrics` gives the provider its insets at once, without waiting for a native
    // measurement that never comes in a test. The padding is 10, so a bar of 24 gives 24 + 10 =
    // 34.
    await render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 1280, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom },
        }}
      >
        <Probe />
      </SafeAreaProvider>,
    );
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});
