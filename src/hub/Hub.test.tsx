/*
 * Renders the hub against the real app store and checks what it shows, what a tile press stores
 * and which route it opens. Only the router is mocked, so a press is judged by the store's state
 * afterwards and by the argument given to replace. The store and the language are module-wide and
 * outlive a test, so both are set again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useAppStore } from '../core/appStore';
import type { Biz, DisplayKind } from '../core/records';
import { i18n } from '../i18n';
import { Hub } from './Hub';

// Jest lifts this call above the imports, so Hub already receives the mocked router. The factory
// makes its own jest.fn, because it runs before the constants below exist.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));

const replace = router.replace as jest.Mock;

const mainSt: Biz = {
  _id: 'biz-1',
  name: 'Main St Kitchen',
  address: { line1: '12 Main St', city: 'Denver', state: 'CO' },
};

beforeEach(async () => {
  replace.mockClear();
  await i18n.changeLanguage('en');
  // The three view flags start as true, so the tile tests can see a press turn them off.
  useAppStore.setState({
    selectedBiz: mainSt,
    lastDisplay: null,
    showReadyItems: true,
    showCookedOrders: true,
    prepShowPacked: true,
  });
});

it('shows only "No business selected" without a stored business', async () => {
  useAppStore.setState({ selectedBiz: null });
  await render(<Hub />);

  expect(screen.getByText('No business selected')).toBeOnTheScreen();
  expect(screen.queryAllByRole('button')).toEqual([]);
});

it('heads the tiles with the business, its address and the prompt', async () => {
  await render(<Hub />);

  expect(screen.getByText('Main St Kitchen')).toBeOnTheScreen();
  expect(screen.getByText('12 Main St, Denver, CO')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'Choose what this device runs. It will open here every time until you change it.',
    ),
  ).toBeOnTheScreen();
  expect(screen.getByText('What to cook next, by ticket')).toBeOnTheScreen();
  expect(screen.getByText('What goes in the bag, ticked off per item')).toBeOnTheScreen();
});

// The last row presses the display that is already stored: it must still reset the toggles and
// navigate.
it.each([
  { name: 'Kitchen Display', stored: null, kind: 'kds', route: '/private/kds' },
  { name: 'Prep Display', stored: 'kds', kind: 'prep', route: '/private/prep' },
  { name: 'Kitchen Display', stored: 'kds', kind: 'kds', route: '/private/kds' },
] as const)(
  'the $name tile (stored: $stored) remembers $kind, turns the view toggles off and opens it',
  async ({ name, stored, kind, route }) => {
    useAppStore.setState({ lastDisplay: stored as DisplayKind | null });
    await render(<Hub />);
    await fireEvent.press(screen.getByRole('button', { name }));

    expect(useAppStore.getState()).toMatchObject({
      lastDisplay: kind,
      showReadyItems: false,
      showCookedOrders: false,
      prepShowPacked: false,
    });
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith(route);
  },
);

it('keeps the "More coming" tile locked', async () => {
  await render(<Hub />);
  const tile = screen.getByRole('button', { name: 'More coming' });

  // The disabled state and the ignored press are checked apart, since a tile could look disabled
  // and still run its handler.
  expect(tile).toBeDisabled();
  await fireEvent.press(tile);
  expect(replace).not.toHaveBeenCalled();
  expect(useAppStore.getState().lastDisplay).toBeNull();
});

it('follows the stored business while shown', async () => {
  await render(<Hub />);
  // This business has no address, so the heading must also render without one.
  await act(async () => useAppStore.setState({ selectedBiz: { _id: 'biz-2', name: 'Harbour' } }));
  expect(screen.getByText('Harbour')).toBeOnTheScreen();

  await act(async () => useAppStore.setState({ selectedBiz: null }));
  expect(screen.getByText('No business selected')).toBeOnTheScreen();
});

it('shows "No business selected" in the current language', async () => {
  useAppStore.setState({ selectedBiz: null });
  await render(<Hub />);
  await act(async () => {
    await i18n.changeLanguage('es');
  });

  expect(screen.getByText(i18n.t('display.noBiz'))).toBeOnTheScreen();
  // Without this line, a Spanish lookup that fell back to English would pass the check above.
  expect(screen.queryByText('No business selected')).toBeNull();
});
