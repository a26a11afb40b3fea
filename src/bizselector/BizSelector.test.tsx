/*
 * Drives the rendered business selector with the real store, query cache and session operations,
 * while the network services, the router and the dialog are mocked. Before each test the mocks get
 * working replies, the store gets known values and the clock becomes a fake one. A test then
 * adjusts replies or store, calls show(), acts on the screen and checks what is drawn, what the
 * store holds and which mocks were called. Time moves only when a test advances it, so debounces
 * and timeouts can be checked to the millisecond.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAppStore } from '../core/appStore';
import type { Biz, BizAddress } from '../core/records';
import { makeTestQueryClient } from '../display/testing/queryClient';
import { showDialog, type DialogOptions } from '../platform/dialog';
import { authStorage, bizApi, POSDeviceApi, userApi } from '../services';
import { ApiError } from '../services/apiClient';
import { SERVER_LOGOUT_TIMEOUT_MS } from '../shell/session';
import { BizSelector } from './BizSelector';
import { MY_BIZS_QUERY_KEY } from './bizQueries';
import { CORP_SEARCH_DEBOUNCE_MS } from './useCorpBizSearch';

// Jest lifts these mock calls above the imports, so the selector already receives the mocks when
// it loads.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// No dialog is drawn; the tests read the options passed here and call a button's handler
// themselves.
jest.mock('../platform/dialog', () => ({ showDialog: jest.fn() }));
// The real session operations run against these.
jest.mock('../services', () => ({
  ...jest.requireActual('../services/bizRules'),
  isSessionExpired: jest.requireActual('../services/apiClient').isSessionExpired,
  bizApi: { getMyBizs: jest.fn(), searchCorp: jest.fn() },
  POSDeviceApi: { updateByDeviceUUID: jest.fn() },
  userApi: { logout: jest.fn() },
  authStorage: { clearAuthTokens: jest.fn() },
}));

/**
 * The very functions the screen calls, retyped so that the tests can set their replies.
 */
const getMyBizs = bizApi.getMyBizs as jest.Mock<Promise<Biz[]>, []>;
const searchCorp = bizApi.searchCorp as jest.Mock<Promise<Biz[]>, [string]>;
const updateDevice = POSDeviceApi.updateByDeviceUUID as jest.Mock;
const serverLogout = userApi.logout as jest.Mock;
const clearTokens = authStorage.clearAuthTokens as jest.Mock;
const replace = router.replace as jest.Mock;
const dialogs = showDialog as jest.MockedFunction<typeof showDialog>;

/**
 * The extra fields are spread last, so they can add a standing or override anything before them.
 */
const biz = (_id: string, name: string, address?: BizAddress, fields: Partial<Biz> = {}): Biz => ({
  _id,
  name,
  address,
  ...fields,
});

const denver = biz('b-denver', 'Mile High Grill', {
  line1: '1 Main St',
  city: 'Denver',
  state: 'CO',
  timezone: 'America/Denver',
});
const phoenix = biz('b-phoenix', 'Desert Bistro', {
  line1: '9 Sun Rd',
  city: 'Phoenix',
  state: 'AZ',
  timezone: 'America/Phoenix',
});
/**
 * These two carry standings that the selector leaves out of an account's own list.
 */
const closed = biz('b-closed', 'Old Mill', { state: 'CO' }, { standing: 'permanently_closed' });
const lost = biz('b-lost', 'Kiosk', { state: 'CO' }, { standing: 'lost' });

/**
 * Made anew for each test, so no list leaks from one into the next.
 */
let cache: QueryClient;
/**
 * A promise that never settles, to hold a request in its pending state.
 */
const never = () => new Promise<never>(() => undefined);
/**
 * Moves the fake clock 20 ms and runs the promise callbacks due on the way; act applies the
 * resulting state updates before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(20));

/**
 * Mocks, store and cache must be prepared before this call, since the list is requested on mount.
 * The fixed safe-area metrics stand in for a native measurement, without which the provider would
 * not draw its children.
 */
async function show() {
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 1024, height: 768 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <QueryClientProvider client={cache}>
        <BizSelector />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  await settle();
}

/**
 * Throws when no dialog has been shown yet, which fails the test at that point.
 */
function lastDialog(): DialogOptions {
  return dialogs.mock.calls[dialogs.mock.calls.length - 1][0];
}

/**
 * A missing button is an error, but a button without a handler is pressed without effect, as with
 * a plain Cancel.
 */
async function pressDialogButton(text: string) {
  const button = lastDialog().buttons?.find((b) => b.text === text);
  if (!button) throw new Error(`No dialog button ${text}`);
  await act(async () => button.onPress?.());
}

beforeEach(() => {
  // Comes before any render, so that timers started by the screen run on the fake clock.
  jest.useFakeTimers();
  cache = makeTestQueryClient();
  // mockReset also drops replies left by an earlier test, including unused one-time ones;
  // mockClear below would forget just the calls.
  getMyBizs.mockReset().mockResolvedValue([denver, phoenix]);
  searchCorp.mockReset().mockResolvedValue([]);
  updateDevice.mockReset().mockResolvedValue({});
  serverLogout.mockReset().mockResolvedValue({ ok: true });
  clearTokens.mockReset().mockResolvedValue(undefined);
  replace.mockClear();
  dialogs.mockClear();
  // The time zone, printer settings and three display switches deliberately differ from what
  // choosing a business should leave behind, so an omitted reset shows up.
  useAppStore.setState({
    user: { email: 'cook@example.com' },
    corpAccess: null,
    selectedBiz: null,
    lastSelectedBizId: null,
    lastDisplay: null,
    pos: { epson: {} },
    timezone: 'Europe/Lisbon',
    showReadyItems: true,
    showCookedOrders: true,
    prepShowPacked: true,
  });
});

// The cache is emptied while the fake clock is still installed, since its clean-up timers were
// created on that clock.
afterEach(() => {
  cache.clear();
  jest.useRealTimers();
});

describe('what the selector shows', () => {
  // Corporate access is null in all these cases: with it, an empty list opens the main view and
  // its search instead.
  it.each([
    {
      name: 'a spinner while the first list loads',
      corpAccess: null,
      reply: () => never(),
      texts: ['Loading businesses...'],
    },
    {
      name: "the server's message when the list fails",
      corpAccess: null,
      reply: () => Promise.reject(new ApiError('Service unavailable', 503)),
      texts: ["Couldn't load businesses", 'Service unavailable', 'Try Again'],
    },
    {
      name: 'a fixed message for a failure that is no error object',
      corpAccess: null,
      // A bare string has no message to show, so the fixed text must appear.
      reply: () => Promise.reject('boom'),
      texts: ["Couldn't load businesses", 'Unable to load businesses'],
    },
    {
      name: 'no businesses at all',
      corpAccess: null,
      reply: async () => [],
      texts: ['No businesses found', 'This account has no accessible locations yet.'],
    },
    {
      name: 'only businesses closed for good',
      corpAccess: null,
      // The reply is not empty, yet nothing in it can be chosen; the wording has to tell this
      // apart from an account without locations.
      reply: async () => [closed, lost],
      texts: ['No businesses found', 'Every location on this account has closed for good.'],
    },
  ])('$name, alone on the screen but with a Logout', async ({ corpAccess, reply, texts }) => {
    useAppStore.setState({ corpAccess });
    getMyBizs.mockImplementation(reply);
    await show();

    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    expect(screen.queryByText('Select a Business')).toBeNull();
    expect(screen.queryByPlaceholderText(/Search/)).toBeNull();
  });

  // Three businesses arrive and one is closed for good, so both numbers in "2 of 2" leave it out.
  it('lists the selectable businesses under their states, counted in the subtitle', async () => {
    getMyBizs.mockResolvedValue([denver, closed, phoenix]);
    await show();

    expect(screen.getByText('Select a Business')).toBeOnTheScreen();
    expect(screen.getByText('2 of 2 locations')).toBeOnTheScreen();
    expect(screen.getByText('AZ')).toBeOnTheScreen();
    expect(screen.getByText('Mile High Grill')).toBeOnTheScreen();
    expect(screen.getByText('1 Main St, Denver, CO')).toBeOnTheScreen();
    expect(screen.queryByText('Old Mill')).toBeNull();
    expect(screen.getByPlaceholderText('Search by business, city, or state')).toBeOnTheScreen();
  });

  // The copy shares the id of the first entry but not its name, which proves that ids decide and
  // the earlier entry wins. Three entries therefore count as 2.
  it('shows a repeated business of the reply once', async () => {
    getMyBizs.mockResolvedValue([denver, phoenix, { ...denver, name: 'Mile High Grill (copy)' }]);
    await show();

    expect(screen.getAllByText('Mile High Grill')).toHaveLength(1);
    expect(screen.queryByText('Mile High Grill (copy)')).toBeNull();
    expect(screen.getByText('2 of 2 locations')).toBeOnTheScreen();
  });

  // The request never answers, so the visible business can only come from the cache, while the
  // single call shows that a cached list is still read again.
  it('shows the cached list while it is read again on every show', async () => {
    cache.setQueryData(MY_BIZS_QUERY_KEY, [phoenix]);
    getMyBizs.mockImplementation(never);
    await show();

    expect(getMyBizs).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Desert Bistro')).toBeOnTheScreen();
  });

  // Cached data would still be available after the failure; the error must win over it.
  it('replaces a shown list with the error when a reload fails', async () => {
    cache.setQueryData(MY_BIZS_QUERY_KEY, [phoenix]);
    getMyBizs.mockRejectedValue(new ApiError('Bad gateway', 502));
    await show();

    expect(screen.getByText("Couldn't load businesses")).toBeOnTheScreen();
    expect(screen.queryByText('Desert Bistro')).toBeNull();
  });

  // The first one-time reply fails the initial load and the second serves the retry, so the order
  // in which they are queued matters.
  it('"Try Again" reloads, reading "Retrying..." meanwhile', async () => {
    getMyBizs.mockRejectedValueOnce(new ApiError('Service unavailable', 503));
    await show();
    // Receives the retry's resolve function, which keeps the request open until the test answers
    // it.
    let answer: (list: Biz[]) => void = () => {};
    getMyBizs.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));

    await fireEvent.press(screen.getByText('Try Again'));
    await settle();
    expect(screen.getByText('Retrying...')).toBeOnTheScreen();
    // The button changes its text but is not disabled during the retry.
    expect(screen.getByRole('button', { name: 'Retrying...' })).toBeEnabled();
    await act(async () => answer([denver]));
    await settle();

    expect(screen.getByText('Mile High Grill')).toBeOnTheScreen();
  });

  // Unlike an empty account, a search without matches must leave the field in place, or the user
  // could not correct the term. The total stays 2 while the matches drop to 0.
  it('keeps the header and search field when the search matches nothing', async () => {
    await show();
    await fireEvent.changeText(screen.getByPlaceholderText(/Search/), '  Tokyo ');
    await settle();

    expect(screen.getByText('No matches')).toBeOnTheScreen();
    expect(screen.getByText('Try a different search term.')).toBeOnTheScreen();
    expect(screen.getByText('0 of 2 locations')).toBeOnTheScreen();
    expect(screen.getByText('Select a Business')).toBeOnTheScreen();
  });

  // No time is advanced between typing and checking, so filtering the own list cannot wait for the
  // debounce. "phoenix" matches the city, as the name Desert Bistro does not contain it.
  it('filters as typed and empties the search with the clear button', async () => {
    await show();
    await fireEvent.changeText(screen.getByPlaceholderText(/Search/), 'phoenix');
    expect(screen.getByText('1 of 2 locations')).toBeOnTheScreen();
    expect(screen.queryByText('Mile High Grill')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('2 of 2 locations')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });
});

describe('corporate search', () => {
  // Runs after the outer beforeEach and so replaces the null access set there.
  beforeEach(() => useAppStore.setState({ corpAccess: { corpId: 'c1' } }));

  it('without own businesses opens the main view with the search hint', async () => {
    getMyBizs.mockResolvedValue([]);
    await show();

    expect(screen.getByText('0 of 0 locations')).toBeOnTheScreen();
    expect(screen.getByText('Search for a business')).toBeOnTheScreen();
    expect(screen.getByText('Type at least 3 characters of its name.')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search every business by name')).toBeOnTheScreen();
  });

  // "bistro" matches one of the two own businesses, giving "1 of 2". The search returns two hits,
  // one of them that same own business, which leaves "1 more found".
  it('adds the hits that are not own businesses, with their standing', async () => {
    const hit = biz(
      'b-hit',
      'Corner Bistro',
      { city: 'Chicago', state: 'IL' },
      { standing: 'live' },
    );
    searchCorp.mockResolvedValue([{ ...phoenix, standing: 'staging' }, hit]);
    await show();
    await fireEvent.changeText(screen.getByPlaceholderText(/Search/), 'bistro');
    // The request goes out once the debounce has passed; the settle() after it lets the reply
    // reach the screen.
    await act(() => jest.advanceTimersByTimeAsync(CORP_SEARCH_DEBOUNCE_MS));
    await settle();

    expect(searchCorp).toHaveBeenCalledWith('bistro');
    expect(screen.getByText('1 of 2 locations · 1 more found')).toBeOnTheScreen();
    expect(screen.getByText('OTHER BUSINESSES')).toBeOnTheScreen();
    expect(screen.getByText('Corner Bistro')).toBeOnTheScreen();
    expect(screen.getByText('Live')).toBeOnTheScreen();
    // The own business shows once, as an own one, without a standing pill.
    expect(screen.getAllByText('Desert Bistro')).toHaveLength(1);
    expect(screen.queryByText('Staging')).toBeNull();
  });

  // Both texts reduce to "corner bistro", so the second must be met by the first one's result.
  // Using the raw text as the key would send two requests.
  it('searches with the trimmed, lower-case term, so one text in any case is asked once', async () => {
    await show();
    const field = screen.getByPlaceholderText(/Search/);
    await fireEvent.changeText(field, '  Corner BISTRO ');
    await act(() => jest.advanceTimersByTimeAsync(CORP_SEARCH_DEBOUNCE_MS));
    await settle();
    await fireEvent.changeText(field, 'corner bistro');
    await act(() => jest.advanceTimersByTimeAsync(CORP_SEARCH_DEBOUNCE_MS));
    await settle();

    expect(searchCorp.mock.calls).toEqual([['corner bistro']]);
  });

  // With no own businesses and a search that never answers, there is nothing to list, so the
  // progress text takes the place of the hint.
  it('says it is searching while a search runs with nothing to list', async () => {
    getMyBizs.mockResolvedValue([]);
    searchCorp.mockImplementation(never);
    await show();
    await fireEvent.changeText(screen.getByPlaceholderText(/Search/), 'bistro');
    await act(() => jest.advanceTimersByTimeAsync(CORP_SEARCH_DEBOUNCE_MS));

    expect(screen.getByText('Searching all businesses...')).toBeOnTheScreen();
  });
});

describe('choosing a business', () => {
  it.each([
    {
      name: 'with a time zone',
      pick: 'Desert Bistro',
      id: 'b-phoenix',
      timezone: 'America/Phoenix',
    },
    { name: 'without a time zone', pick: 'Plain', id: 'b-plain', timezone: 'America/Denver' },
  ])(
    'stores it whole and resets the session of the previous one, $name',
    async ({ pick, id, timezone }) => {
      // Has a state but no time zone: the expected America/Denver is neither derived from Arizona
      // nor kept from the store's earlier Europe/Lisbon.
      const plain = biz('b-plain', 'Plain', { state: 'AZ' });
      getMyBizs.mockResolvedValue([denver, phoenix, plain]);
      await show();
      await fireEvent.press(screen.getByText(pick));

      const state = useAppStore.getState();
      // Compares the whole record, so storing just an id or a few fields would fail.
      expect(state.selectedBiz).toEqual([denver, phoenix, plain].find((b) => b._id === id));
      // Printer settings and display switches belong to the previous business and must not carry
      // over to the new one.
      expect(state).toMatchObject({
        pos: null,
        lastSelectedBizId: id,
        timezone,
        showReadyItems: false,
        showCookedOrders: false,
        prepShowPacked: false,
      });
      expect(updateDevice).toHaveBeenCalledWith({ biz: id, user_email: 'cook@example.com' });
    },
  );

  // A remembered display takes the user straight back to it; null falls back to the hub.
  it.each([
    { name: 'the last display', lastDisplay: 'prep' as const, route: '/private/prep' },
    { name: 'the hub when none was chosen', lastDisplay: null, route: '/private/hub' },
  ])('opens $name', async ({ lastDisplay, route }) => {
    useAppStore.setState({ lastDisplay });
    await show();
    await fireEvent.press(screen.getByText('Mile High Grill'));

    expect(replace).toHaveBeenCalledWith(route);
  });

  // settle() gives the rejected device update time to arrive, so a late undo of the choice would
  // be noticed.
  it('keeps the choice when the device record cannot be written', async () => {
    updateDevice.mockRejectedValue(new Error('Device UUID not found'));
    await show();
    await fireEvent.press(screen.getByText('Mile High Grill'));
    await settle();

    expect(useAppStore.getState().selectedBiz).toEqual(denver);
    expect(replace).toHaveBeenCalledWith('/private/hub');
  });

  // The device update never answers, so any wait for it would keep the route from opening.
  it('opens the display without waiting for the device record', async () => {
    updateDevice.mockImplementation(never);
    await show();
    await fireEvent.press(screen.getByText('Mile High Grill'));

    expect(replace).toHaveBeenCalledWith('/private/hub');
  });

  it('lists and picks a business sent with a null address', async () => {
    // The type does not allow a null address, hence the cast through unknown. Such a business has
    // no state to be grouped by and lands under OTHER, with the same fallback time zone.
    const bare = { _id: 'b-bare', name: 'Pop-up', address: null } as unknown as Biz;
    getMyBizs.mockResolvedValue([denver, bare]);
    await show();

    expect(screen.getByText('OTHER')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Pop-up'));
    expect(useAppStore.getState()).toMatchObject({ selectedBiz: bare, timezone: 'America/Denver' });
  });

  it('picks a corporate hit the same way', async () => {
    // An empty object is enough to switch the corporate search on; it needs no corpId.
    useAppStore.setState({ corpAccess: {} });
    const hit = biz('b-hit', 'Corner Bistro', { state: 'IL', timezone: 'America/Chicago' });
    searchCorp.mockResolvedValue([hit]);
    await show();
    await fireEvent.changeText(screen.getByPlaceholderText(/Search/), 'corner');
    await act(() => jest.advanceTimersByTimeAsync(CORP_SEARCH_DEBOUNCE_MS));
    await settle();
    await fireEvent.press(screen.getByText('Corner Bistro'));

    expect(useAppStore.getState()).toMatchObject({
      selectedBiz: hit,
      lastSelectedBizId: 'b-hit',
      timezone: 'America/Chicago',
    });
  });

  it('lists the last chosen business first', async () => {
    useAppStore.setState({ lastSelectedBizId: 'b-denver' });
    await show();

    // Matches come back in tree order, so the names read as they stand in the list. Each name is
    // the sole child of its text, which makes children a plain string.
    const names = screen
      .getAllByText(/Mile High Grill|Desert Bistro/)
      .map((node) => node.props.children);
    expect(names).toEqual(['Mile High Grill', 'Desert Bistro']);
  });
});

describe('Logout', () => {
  it('asks first, and Cancel changes nothing', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    // Only the listed properties are compared, so handlers on the buttons do not matter, but the
    // number and order of the buttons do.
    expect(lastDialog()).toMatchObject({
      title: 'Logout',
      message: 'Are you sure you want to logout?',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Logout', style: 'destructive' },
      ],
    });
    await pressDialogButton('Cancel');
    await settle();

    expect(serverLogout).not.toHaveBeenCalled();
    expect(useAppStore.getState().user).not.toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });

  // Leaves no trace of the account: tokens, user, chosen business, corporate access and cached
  // replies all have to be gone.
  it('ends the session, clears the cache and opens the login screen', async () => {
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await pressDialogButton('Logout');
    await settle();

    expect(serverLogout).toHaveBeenCalled();
    expect(clearTokens).toHaveBeenCalled();
    expect(useAppStore.getState()).toMatchObject({
      user: null,
      selectedBiz: null,
      corpAccess: null,
    });
    expect(cache.getQueryCache().getAll()).toEqual([]);
    expect(replace).toHaveBeenCalledWith('/login');
  });

  // The server never answers, so the timeout alone can end the wait. One millisecond before it
  // nothing has moved; the next one completes the logout.
  it('waits no longer than the server logout allows, showing a spinner meanwhile', async () => {
    serverLogout.mockImplementation(never);
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    // No settle() follows this press, because its 20 ms would count towards the timeout measured
    // below.
    await pressDialogButton('Logout');

    // The spinner replaces the visible label, while the accessible name stays and still finds the
    // button.
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(SERVER_LOGOUT_TIMEOUT_MS - 1));
    expect(replace).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(useAppStore.getState().user).toBeNull();
    expect(replace).toHaveBeenCalledWith('/login');
    // The mocked router leaves the selector mounted, so the button's return to normal can be seen
    // here.
    expect(screen.getByRole('button', { name: 'Logout' })).toBeEnabled();
  });

  // The arriving list swaps the loading screen for the main view in the middle of a logout. The
  // running state has to survive that swap, or the new button could start a second logout.
  it('stays disabled while it runs when the list arrives meanwhile', async () => {
    let answer: (list: Biz[]) => void = () => {};
    getMyBizs.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    serverLogout.mockImplementation(never);
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await pressDialogButton('Logout');
    await act(async () => answer([denver]));
    await settle();

    expect(screen.getByText('Select a Business')).toBeOnTheScreen();
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(SERVER_LOGOUT_TIMEOUT_MS));
    await settle();
    expect(serverLogout).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/login');
  });

  // In these states the screen has no list or header, yet a user must still be able to leave the
  // account.
  it.each([
    { name: 'loading', reply: () => never() },
    { name: 'failed', reply: () => Promise.reject(new ApiError('Service unavailable', 503)) },
    { name: 'empty', reply: async () => [] },
  ])('works while the list is $name', async ({ reply }) => {
    getMyBizs.mockImplementation(reply);
    await show();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await pressDialogButton('Logout');
    await settle();

    expect(useAppStore.getState().user).toBeNull();
    expect(replace).toHaveBeenCalledWith('/login');
  });
});

describe('an expired session', () => {
  it('signs out here, clears the cache and opens the login screen', async () => {
    // An entry unrelated to the business list, which shows that the whole cache is cleared and not
    // just the failed query.
    cache.setQueryData(['pos', 'b-denver'], { epson: {} });
    getMyBizs.mockRejectedValue(new ApiError('Unauthorized', 401));
    await show();
    await settle();

    // Status 401 means the session is already over, so the server is not asked to end it; the
    // local clean-up and the redirect each run exactly once.
    expect(serverLogout).not.toHaveBeenCalled();
    expect(clearTokens).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState()).toMatchObject({ user: null, selectedBiz: null });
    expect(cache.getQueryCache().getAll()).toEqual([]);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/login');
  });

  // A 403 is a failure like any other here: the user stays signed in and on this screen.
  it('stays for other failures', async () => {
    getMyBizs.mockRejectedValue(new ApiError('Forbidden', 403));
    await show();

    expect(useAppStore.getState().user).not.toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });
});
