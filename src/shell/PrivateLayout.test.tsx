/*
 * Runs the layout of the signed-in screens in an in-memory router with stub screens, and checks
 * its header titles, its header buttons and the heartbeat switch. The store and the translations
 * are real, while the dialog and the heartbeat hook are mocks. A test sets the store, opens a URL
 * through show, presses header buttons by their labels and answers a dialog by calling the handler
 * of one of its recorded buttons. The results are read from the router's path, the header nodes
 * and the store.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { useAppStore } from '../core/appStore';
import { i18n } from '../i18n';
import { showDialog, type DialogOptions } from '../platform/dialog';
import { PrivateLayout, type HeaderGears } from './PrivateLayout';
import { clearKdsRefetch, setKdsRefetch } from './refetchSlot';
import { useDeviceHeartbeat } from './useDeviceHeartbeat';

// No dialog appears in these tests; the options passed to the mock are the only trace of a
// question, and lastDialog reads them.
jest.mock('../platform/dialog', () => ({ showDialog: jest.fn() }));
jest.mock('./useDeviceHeartbeat', () => ({ useDeviceHeartbeat: jest.fn() }));

const dialogs = showDialog as jest.MockedFunction<typeof showDialog>;
const heartbeat = useDeviceHeartbeat as jest.Mock;

/**
 * Each stub shows a distinct text, so a test can tell which screen is open.
 */
function screenOf(name: string) {
  return function Screen() {
    return <Text>{name}</Text>;
  };
}

/**
 * The label is the gear's only mark, which lets the order test tell the two gears apart.
 */
function gearOf(label: string) {
  return function Gear() {
    return <Pressable accessibilityRole="button" accessibilityLabel={label} />;
  };
}

const GEARS: HeaderGears = { kds: gearOf('kitchen gear'), prep: gearOf('prep gear') };

/**
 * The router renders a layout without props of ours, so this wrapper supplies the gears.
 */
function Layout() {
  return <PrivateLayout gears={GEARS} />;
}

/**
 * The keys stand for route files: the _layout entry wraps the other entries under private.
 */
const routes = {
  'private/_layout': Layout,
  'private/biz/selector': screenOf('selector screen'),
  'private/hub': screenOf('hub screen'),
  'private/kds': screenOf('kds screen'),
  'private/prep': screenOf('prep screen'),
};

async function show(initialUrl: string) {
  const rendered = renderRouter(routes, { initialUrl });
  await rendered;
  // A function, not a value, so a test reads the path after navigation and not the one it opened
  // with.
  return { pathname: () => rendered.getPathname() };
}

/**
 * Just the parts of the rendered JSON tree that the walk below reads.
 */
interface HostNode {
  type: string;
  props: Record<string, unknown>;
  children: (HostNode | string)[] | null;
}

/** The native stack hands the title to its header as a prop, not as text. */
function headerTitles(): unknown[] {
  const titles: unknown[] = [];
  const walk = (node: HostNode | string | null) => {
    if (node === null || typeof node === 'string') return;
    // A header marked hidden is skipped, so a screen without a visible header adds no title.
    if (node.type === 'RNSScreenStackHeaderConfig' && !node.props.hidden)
      titles.push(node.props.title);
    node.children?.forEach(walk);
  };
  // The JSON is null when nothing is rendered and an array when there are several roots; both are
  // brought to a list, and the walk skips null.
  const tree = screen.toJSON() as HostNode | HostNode[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return titles;
}

function lastDialog(): DialogOptions {
  // Throws when no dialog was asked for, which fails the test at that point.
  return dialogs.mock.calls[dialogs.mock.calls.length - 1][0];
}

async function pressDialogButton(index: number) {
  // Calls the handler as a tap would, inside act so that the navigation it starts is rendered
  // before the next check. A button without a handler does nothing.
  await act(async () => lastDialog().buttons?.[index].onPress?.());
}

// The store and the language outlive a test, so user, business, last display and English are set
// again before each one.
beforeEach(async () => {
  dialogs.mockClear();
  heartbeat.mockClear();
  await i18n.changeLanguage('en');
  useAppStore.setState({
    user: { email: 'cook@example.com' },
    selectedBiz: { _id: 'biz-1', name: 'Main St' },
    lastDisplay: 'kds',
  });
});

describe('titles', () => {
  it.each([
    {
      name: 'the Kitchen Display with the business',
      url: '/private/kds',
      bizName: 'Main St',
      title: 'Kitchen Display - Main St',
    },
    {
      name: 'the Prep Display with the business',
      url: '/private/prep',
      bizName: 'Main St',
      title: 'Prep Display - Main St',
    },
    {
      name: 'a display of a business without a name',
      url: '/private/kds',
      bizName: '',
      title: 'Kitchen Display',
    },
    { name: 'the hub', url: '/private/hub', bizName: 'Main St', title: 'Dorvinka Displays' },
  ])('$name', async ({ url, bizName, title }) => {
    // Overrides the business from the shared set-up before the first render.
    useAppStore.setState({ selectedBiz: { _id: 'biz-1', name: bizName } });
    await show(url);

    // Comparing the whole list also checks that just one header is visible.
    expect(headerTitles()).toEqual([title]);
  });

  it('names the display alone with no business stored', async () => {
    useAppStore.setState({ selectedBiz: null });
    await show('/private/prep');

    expect(headerTitles()).toEqual(['Prep Display']);
  });

  it('follows the language on the displays; the hub title stays English', async () => {
    await show('/private/kds');
    // The language changes while the display is already open, so the title has to follow without a
    // new mount.
    await act(async () => {
      await i18n.changeLanguage('es');
    });

    const translated = i18n.t('display.titleWithBiz', {
      display: i18n.t('display.kds'),
      biz: 'Main St',
    });
    // Guards the next check: if the Spanish title were the same as the English one, a title that
    // never changed would pass.
    expect(translated).not.toBe('Kitchen Display - Main St');
    expect(headerTitles()).toEqual([translated]);

    await act(async () => router.replace('/private/hub'));
    expect(headerTitles()).toEqual(['Dorvinka Displays']);
  });

  it('gives the selector no header', async () => {
    await show('/private/biz/selector');

    expect(screen.getByText('selector screen')).toBeOnTheScreen();
    // An empty list means that no visible header was found anywhere in the tree.
    expect(headerTitles()).toEqual([]);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('header buttons', () => {
  it('Hub asks first and then opens the hub, leaving the store as it was', async () => {
    const shown = await show('/private/kds');
    await fireEvent.press(screen.getByRole('button', { name: 'Change display' }));

    expect(lastDialog()).toMatchObject({
      title: 'Change display',
      message: 'Go back to the hub to choose what this device runs?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Continue', style: 'default' },
      ],
    });
    // Index 1 is the confirming button and index 0 is Cancel, in the order checked above.
    await pressDialogButton(1);

    expect(shown.pathname()).toBe('/private/hub');
    // Going back to the hub keeps the stored display and business; only the route changes.
    expect(useAppStore.getState()).toMatchObject({
      lastDisplay: 'kds',
      selectedBiz: { _id: 'biz-1' },
    });
  });

  it.each([
    { name: 'a display', url: '/private/prep' },
    { name: 'the hub', url: '/private/hub' },
  ])('Exit on $name asks with a destructive button and opens the selector', async ({ url }) => {
    const shown = await show(url);
    await fireEvent.press(screen.getByRole('button', { name: 'Exit' }));

    expect(lastDialog()).toMatchObject({
      title: 'Exit',
      message: 'Are you sure you want to exit this display?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Exit', style: 'destructive' },
      ],
    });
    await pressDialogButton(1);

    expect(shown.pathname()).toBe('/private/biz/selector');
    // Exit leaves the display, not the account: user, business and last display are all still
    // stored.
    expect(useAppStore.getState()).toMatchObject({
      lastDisplay: 'kds',
      selectedBiz: { _id: 'biz-1' },
      user: { email: 'cook@example.com' },
    });
  });

  it.each([
    { name: 'Hub', button: 'Change display' },
    { name: 'Exit', button: 'Exit' },
  ])('Cancel on $name leaves the display shown', async ({ button }) => {
    const shown = await show('/private/kds');
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await pressDialogButton(0);

    expect(shown.pathname()).toBe('/private/kds');
  });

  it('asks in the language in force at the press', async () => {
    await show('/private/kds');
    // Changed after the first render, so texts fixed at mount would still be English at the press.
    await act(async () => {
      await i18n.changeLanguage('ja');
    });
    await fireEvent.press(screen.getByRole('button', { name: i18n.t('display.exitTitle') }));

    expect(lastDialog()).toMatchObject({
      title: i18n.t('display.exitTitle'),
      message: i18n.t('display.exitMessage'),
      buttons: [{ text: i18n.t('common.cancel') }, { text: i18n.t('display.exit') }],
    });
    // Makes sure the Japanese message is a real translation; otherwise an English dialog would
    // match the lookups above.
    expect(lastDialog().message).not.toBe('Are you sure you want to exit this display?');
  });

  it('Refresh reloads the board registered in the refetch slot, and does nothing without one', async () => {
    await show('/private/prep');
    // Nothing is registered yet, so this press only has to pass without an error.
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));

    const reload = jest.fn();
    setKdsRefetch(reload);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    // Taken out before the checks, so a failing check does not leave the mock registered for later
    // tests.
    clearKdsRefetch(reload);

    expect(reload).toHaveBeenCalledTimes(1);
    expect(dialogs).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'the Kitchen Display', url: '/private/kds', gear: 'kitchen gear' },
    { name: 'the Prep Display', url: '/private/prep', gear: 'prep gear' },
  ])('$name carries its own gear between Refresh and Hub', async ({ url, gear }) => {
    await show(url);

    // The list comes in tree order, so this checks the order of the buttons as well as their
    // presence.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Refresh',
      gear,
      'Change display',
      'Exit',
    ]);
  });

  it('the hub carries Exit alone', async () => {
    await show('/private/hub');

    // The whole list again, so a Refresh, gear or Hub button on the hub would fail here.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Exit']);
  });
});

it('runs the heartbeat while a user is stored', async () => {
  await show('/private/hub');
  // Looks at the last call, because the hook runs again on each render of the layout.
  expect(heartbeat).toHaveBeenLastCalledWith(true);

  // Removes the user while the layout is open: the hook must be told to stop on the render that
  // follows.
  await act(async () => useAppStore.setState({ user: null }));
  expect(heartbeat).toHaveBeenLastCalledWith(false);
});
