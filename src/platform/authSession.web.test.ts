/*
 * Runs the browser sign-in adapter against a fake window, which works because the adapter looks up
 * `window` on each call and not at import. A test installs a window with the storage it needs,
 * calls the adapter, and plays the page's return by hand through `pageShow`. The real window goes
 * back after every test.
 */
import {
  authRedirectUri,
  openAuthSession,
  readPendingSignIn,
  removePendingSignIn,
  writePendingSignIn,
} from './authSession.web';

type PageShow = (event: { persisted: boolean }) => void;

function makeWindow(storage: Partial<Storage>) {
  // A set drops a listener by identity, and its size shows whether the adapter has cleaned up
  // after itself.
  const pageShows = new Set<PageShow>();
  return {
    location: { origin: 'https://kds.example', assign: jest.fn() },
    sessionStorage: storage,
    addEventListener: (_type: string, listener: PageShow) => pageShows.add(listener),
    removeEventListener: (_type: string, listener: PageShow) => pageShows.delete(listener),
    // Calls a copy, because the adapter's listener removes itself from the set while it runs.
    pageShow: (persisted: boolean) => [...pageShows].forEach((listener) => listener({ persisted })),
    pageShows,
  };
}

function memoryStorage(): Partial<Storage> {
  const values = new Map<string, string>();
  return {
    // Real storage answers null for a missing key, where a Map gives undefined.
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

const realWindow = (globalThis as { window?: unknown }).window;
let fake: ReturnType<typeof makeWindow>;

function install(storage: Partial<Storage>) {
  fake = makeWindow(storage);
  (globalThis as { window?: unknown }).window = fake;
}

afterEach(() => {
  (globalThis as { window?: unknown }).window = realWindow;
});

describe('browser auth session', () => {
  beforeEach(() => install(memoryStorage()));

  it("comes back to the app's own /auth address on its origin", () => {
    expect(authRedirectUri('dorvinka-displays')).toBe('https://kds.example/auth');
  });

  it('navigates the page to the sign-in address and stays pending while the page goes', async () => {
    const settled = jest.fn();
    // Not awaited: this promise stays pending here, so waiting for it would hang the test.
    void openAuthSession('https://auth.example/logout', 'https://kds.example/auth').then(settled);
    expect(fake.location.assign).toHaveBeenCalledWith('https://auth.example/logout');
    fake.pageShow(false);
    // One microtask turn, enough for a promise resolved by the event above to have called
    // `settled`.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });

  it('counts a return through the back button as closed', async () => {
    const opened = openAuthSession('https://auth.example/logout', 'https://kds.example/auth');
    // The adapter adds its listener synchronously, so the event can fire before anything is
    // awaited.
    fake.pageShow(true);
    await expect(opened).resolves.toEqual({ type: 'closed' });
    expect(fake.pageShows.size).toBe(0);
  });

  it('passes on a navigation that throws', async () => {
    fake.location.assign.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(openAuthSession('bad', 'https://kds.example/auth')).rejects.toThrow('blocked');
    // A listener left behind here would outlive the failed attempt.
    expect(fake.pageShows.size).toBe(0);
  });

  it('keeps the pending sign-in in session storage', () => {
    writePendingSignIn('{"startedAt":1}');
    expect(readPendingSignIn()).toBe('{"startedAt":1}');
    removePendingSignIn();
    expect(readPendingSignIn()).toBeNull();
  });
});

// Stands outside the describe block so that its `beforeEach` does not install working storage
// first.
it('treats blocked session storage as nothing pending', () => {
  const blocked = () => {
    throw new Error('SecurityError');
  };
  install({ getItem: blocked, setItem: blocked, removeItem: blocked });
  expect(() => writePendingSignIn('x')).not.toThrow();
  expect(readPendingSignIn()).toBeNull();
  expect(() => removePendingSignIn()).not.toThrow();
});
