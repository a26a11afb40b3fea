/*
 * Renders the source filter, the view switch, the ready-items switch and the clear dialog one at a
 * time, presses them by role and accessible name, and checks what they write to the app store and
 * show on screen. The store is one shared object, so a value written by one test would reach the
 * next; the setup before each test puts the order and item filters and the cut-offs back to their
 * start. The labels searched for are English, so the language is set before anything renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useAppStore } from '../core/appStore';
import { i18n } from '../i18n';
import { ClearBySource } from './ClearBySource';
import { OrderSourceFilter } from './OrderSourceFilter';
import { BoardViewSwitch, ToggleShowReadyItems } from './viewToggles';

/**
 * Built from local parts, not UTC, so the clock text reads 09:05 AM in whatever time zone the
 * tests run.
 */
const NOW = new Date(2024, 0, 15, 9, 5).getTime();

// A cut-off of 0 stands for no cut-off, so each test starts with nothing cleared.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  useAppStore.setState({
    kdsOrdererTypeFilter: [],
    kdsOrdererTypeCutoffs: { 0: 0, 1: 0, 2: 0 },
    showCookedOrders: false,
    showReadyItems: false,
  });
});
// The ClearBySource tests run on a faked clock; this hands the real one back after each.
afterEach(() => jest.useRealTimers());

it('the source filter keeps the order of the taps and flips a tapped source off', async () => {
  await render(<OrderSourceFilter />);
  expect(screen.getAllByRole('checkbox').map((box) => box.props.accessibilityLabel)).toEqual([
    'In-store',
    'Dorvinka',
    '3rd Party',
  ]);
  // The store holds source numbers, not labels: In-store is 1 and 3rd Party is 2, so these two
  // taps give [1, 2].
  await fireEvent.press(screen.getByRole('checkbox', { name: 'In-store' }));
  await fireEvent.press(screen.getByRole('checkbox', { name: '3rd Party' }));
  expect(useAppStore.getState().kdsOrdererTypeFilter).toEqual([1, 2]);
  expect(screen.getByRole('checkbox', { name: '3rd Party' })).toBeChecked();
  // The second tap on In-store takes out the 1 alone and leaves [2].
  await fireEvent.press(screen.getByRole('checkbox', { name: 'In-store' }));
  expect(useAppStore.getState().kdsOrdererTypeFilter).toEqual([2]);
});

it('the view switch is a radio pair that writes its value, also when already selected', async () => {
  // The mock still calls the real setter. With an empty mock the store would stay on false and the
  // Cooked radio would never become checked.
  const setShowCooked = jest.fn(useAppStore.getState().setShowCookedOrders);
  useAppStore.setState({ setShowCookedOrders: setShowCooked });
  await render(<BoardViewSwitch />);
  expect(screen.getByRole('radio', { name: 'Active' })).toBeChecked();
  // Active is already checked, and the press must still write false; hence two recorded calls, not
  // one.
  await fireEvent.press(screen.getByRole('radio', { name: 'Active' }));
  await fireEvent.press(screen.getByRole('radio', { name: 'Cooked' }));
  expect(setShowCooked.mock.calls).toEqual([[false], [true]]);
  expect(screen.getByRole('radio', { name: 'Cooked' })).toBeChecked();
});

it('Cooked Items shows and writes showReadyItems', async () => {
  await render(<ToggleShowReadyItems />);
  await fireEvent.press(screen.getByRole('switch', { name: 'Cooked Items' }));
  expect(useAppStore.getState().showReadyItems).toBe(true);
  expect(screen.getByText('Shown')).toBeOnTheScreen();
});

describe('ClearBySource', () => {
  const row = (source: string, action: 'Clear' | 'Reset') =>
    screen.getByRole('button', { name: `${source}: ${action}` });
  const cutoffs = () => useAppStore.getState().kdsOrdererTypeCutoffs;
  // The query matches a button that is disabled, so false means either an enabled button or none
  // by that name.
  const disabled = (name: string) =>
    screen.queryByRole('button', { name, disabled: true }) !== null;

  // The clock must stand at NOW before the press, as the expected cut-offs are compared to the
  // millisecond.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));

  it('clears one source at now, shows its time and the dot, and resets it alone', async () => {
    await render(<ClearBySource />);
    expect(screen.queryByTestId('cutoff-dot')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear...' }));
    expect(screen.getAllByText('No cutoff')).toHaveLength(3);
    // With nothing cleared there is nothing to reset, so both kinds of reset are disabled while
    // Clear All is open to use.
    expect(disabled('In-store: Reset')).toBe(true);
    expect(disabled('Reset All')).toBe(true);
    expect(disabled('Clear All')).toBe(false);

    // Dorvinka is source 0, so this press may change key 0 and must leave 1 and 2 at zero.
    await fireEvent.press(row('Dorvinka', 'Clear'));
    expect(cutoffs()).toEqual({ 0: NOW, 1: 0, 2: 0 });
    expect(screen.getByText('Only orders after 09:05 AM')).toBeOnTheScreen();
    expect(screen.getByTestId('cutoff-dot')).toBeOnTheScreen();
    expect(disabled('Dorvinka: Reset')).toBe(false);
    expect(disabled('Reset All')).toBe(false);

    // 90 seconds on it is 09:06:30: the stored value keeps the seconds, the text shows 09:06. A
    // second Clear on a cleared source moves its cut-off forward.
    await act(async () => jest.advanceTimersByTime(90_000));
    await fireEvent.press(row('Dorvinka', 'Clear'));
    expect(cutoffs()[0]).toBe(NOW + 90_000);
    expect(screen.getByText('Only orders after 09:06 AM')).toBeOnTheScreen();
  });

  it('Clear All sets one time for every source; Reset keeps the others; Reset All clears the dot', async () => {
    await render(<ClearBySource />);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear...' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    expect(cutoffs()).toEqual({ 0: NOW, 1: NOW, 2: NOW });
    // Resetting writes 0 under the source's own key, here 1, and the key stays in the record.
    await fireEvent.press(row('In-store', 'Reset'));
    expect(cutoffs()).toEqual({ 0: NOW, 1: 0, 2: NOW });
    await fireEvent.press(screen.getByRole('button', { name: 'Reset All' }));
    expect(cutoffs()).toEqual({ 0: 0, 1: 0, 2: 0 });
    expect(screen.queryByTestId('cutoff-dot')).toBeNull();
    // Still open after every action, until Done.
    const done = within(screen.getByRole('heading', { name: 'Clear orders' }).parent!).getByRole(
      'button',
      {
        name: 'Done',
      },
    );
    await fireEvent.press(done);
    expect(screen.queryByText('Clear orders')).toBeNull();
  });

  it('ignores a stored cut-off of a source outside the table', async () => {
    // Key 7 holds a real time, so it would light the dot if the control went by the stored keys.
    // The cast gets it past the store's type.
    useAppStore.setState({ kdsOrdererTypeCutoffs: { 0: 0, 1: 0, 2: 0, 7: NOW } as never });
    await render(<ClearBySource />);
    expect(screen.queryByTestId('cutoff-dot')).toBeNull();
  });

  // Formatting it threw a RangeError the moment the dialog opened.
  it('takes a cut-off no date can hold for none, and opens', async () => {
    // 1e20 ms lies beyond the 8.64e15 a Date can hold. It must count like the 0 of source 2,
    // giving two "No cutoff" rows, while In-store keeps its valid time.
    useAppStore.setState({ kdsOrdererTypeCutoffs: { 0: 1e20, 1: NOW, 2: 0 } });
    await render(<ClearBySource />);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear...' }));
    expect(screen.getAllByText('No cutoff')).toHaveLength(2);
    expect(screen.getByText('Only orders after 09:05 AM')).toBeOnTheScreen();
    expect(disabled('Dorvinka: Reset')).toBe(true);
  });
});
