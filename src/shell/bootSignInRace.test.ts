// A sign-in that arrives while the boot decides (in the browser the hosted pages hand back by
// loading the app at the auth link, so both start together) must end signed in.
import { useAppStore, whenAppStoreHydrated } from '../core/appStore';
import type { MemorySecureStoreModule } from '../services/testing/memorySecureStore';
import { authStorage } from '../services/authStorage';
import { BASE_URL } from '../services/config';
import {
  installFakeFetch,
  jsonReply,
  sentRequests,
  type FetchMock,
} from '../services/testing/fakeFetch';
import { bootDeps } from './BootScreen';
import { resolveBootTarget } from './bootTarget';
import { BIZ_SELECTOR_ROUTE } from './routes';
import { completeSignIn } from './session';

// The factory uses require because jest moves mock calls above the imports, where imported names
// are not ready yet.
jest.mock('../platform/secureStore', () =>
  require('../services/testing/memorySecureStore').memorySecureStoreModule(),
);
jest.mock('../platform/deviceFacts', () =>
  require('../services/testing/fixedDeviceFacts').fixedDeviceFacts(),
);
// The real push module needs the native messaging SDK.
jest.mock('../services/push', () => ({
  isStoreClient: false,
  requestNotificationPermissionAsync: jest.fn(async () => false),
  syncPushTokenAsync: jest.fn(async () => true),
}));

/**
 * The very module that the code under test receives, so its items and its setItem mock can be
 * changed from here.
 */
const secure: MemorySecureStoreModule = jest.requireMock('../platform/secureStore');
const USER = { _id: 'u1', email: 'cook@example.com' };
let fetchMock: FetchMock;

/** Holds the secure store's writes until the returned function is called. */
function holdTokenWrites(): () => void {
  // The promise's callback runs at once, so release is set before it is returned; the compiler
  // cannot see that, hence the "!".
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Taken before the override below, so the held write can still reach the in-memory store once it
  // is let go.
  const write = secure.secureStore.setItem.getMockImplementation()!;
  // Applies to the next write only; later ones use the normal implementation again.
  secure.secureStore.setItem.mockImplementationOnce(async (key, value) => {
    await gate;
    await write(key, value);
  });
  return release;
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so both flows get as far as
 * they can without the held write.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  // Comes first: a stored state that loaded later could overwrite what is set up below.
  await whenAppStoreHydrated();
  secure.items.clear();
  await authStorage.clearAuthTokens();
  useAppStore.getState().logout();
  useAppStore.setState({ deviceId: 'device-1' });
  fetchMock = installFakeFetch();
  // The server knows only the new session's token.
  fetchMock.mockImplementation(async (url, init) => {
    // Cuts the base address off, leaving a method and path such as "GET /users".
    const key = `${init.method ?? 'GET'} ${url.slice(BASE_URL.length)}`;
    const signedIn = (init.headers as Record<string, string>).Authorization === 'Bearer access-1';
    // A request sent without the new token gets a 401, as it would if the boot asked too early.
    if (!signedIn) return jsonReply(401, { message: 'No token' });
    if (key === 'GET /users') return jsonReply(200, USER);
    if (key === 'GET /v2/user/accesses') return jsonReply(200, { corp_access: null });
    return jsonReply(200, {});
  });
});

describe('a sign-in while the boot decides with no token stored', () => {
  it.each([
    {
      name: 'starts just before the boot reads the token',
      // Both calls are made without an await between them. The first runs to its own first pause
      // before the second begins, so the order of these lines decides who leads.
      start: () => {
        const signIn = completeSignIn({ accessToken: 'access-1', refreshToken: 'refresh-1' });
        return { signIn, boot: resolveBootTarget(bootDeps) };
      },
    },
    {
      name: 'starts after the boot found no token',
      start: () => {
        const boot = resolveBootTarget(bootDeps);
        const signIn = completeSignIn({ accessToken: 'access-1', refreshToken: 'refresh-1' });
        return { signIn, boot };
      },
    },
  ])('keeps its tokens and ends signed in when it $name', async ({ start }) => {
    // Must come before start, or the token could be written before the hold is in place.
    const release = holdTokenWrites();
    const { signIn, boot } = start();
    // Gives the boot time to act while the token is still unwritten, which is the moment this test
    // is about.
    await settle();
    release();

    await expect(signIn).resolves.toBeUndefined();
    // The boot too must end at the selector: finding no token at first may not send it to the
    // login screen.
    await expect(boot).resolves.toBe(BIZ_SELECTOR_ROUTE);

    expect(useAppStore.getState().user).toEqual(USER);
    await expect(authStorage.getToken()).resolves.toBe('access-1');
    await expect(authStorage.getRefreshToken()).resolves.toBe('refresh-1');
    const unsigned = sentRequests(fetchMock).filter(
      (request) => request.headers.Authorization !== 'Bearer access-1',
    );
    // An empty list means that no request left before the new token was there to sign it.
    expect(unsigned).toEqual([]);
  });

  it('still signs out when no sign-in comes', async () => {
    // A user is stored but no token is, so the boot has to clear the user itself.
    useAppStore.setState({ user: USER });

    await expect(resolveBootTarget(bootDeps)).resolves.toBe('/login');

    expect(useAppStore.getState().user).toBeNull();
    // With no token there is nothing to ask the server, so the decision is made without a request.
    expect(sentRequests(fetchMock)).toEqual([]);
  });
});
