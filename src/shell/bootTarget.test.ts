import { ApiError, NetworkError } from '../services/apiClient';
import { resolveBootTarget, type BootDeps } from './bootTarget';

interface World {
  token?: string | null | Error;
  profile?: 'ok' | Error;
  user?: boolean;
  business?: boolean;
  lastDisplay?: string | null;
  clearFails?: boolean;
}

/** A device whose store and token storage hold what the case says, with a log of what was done. */
function device({
  token = 'access-1',
  profile = 'ok',
  user = true,
  business = true,
  lastDisplay = null,
  clearFails = false,
}: World = {}) {
  const log: string[] = [];
  const state = { user, business };
  const deps: BootDeps = {
    whenHydrated: async () => {
      log.push('hydrated');
    },
    auth: {
      getToken: async () => {
        if (token instanceof Error) throw token;
        return token;
      },
      clearTokens: async () => {
        log.push('clearTokens');
        if (clearFails) throw new Error('keystore locked');
      },
    },
    refreshProfile: async () => {
      log.push('refreshProfile');
      if (profile instanceof Error) throw profile;
      state.user = true;
    },
    isSessionExpired: (error) => error instanceof ApiError && error.status === 401,
    device: {
      logout: () => {
        log.push('logout');
        state.user = false;
        state.business = false;
      },
      hasUser: () => state.user,
      hasBusiness: () => state.business,
      lastDisplay: () => lastDisplay,
      resetViewState: () => {
        log.push('resetViewState');
      },
    },
  };
  return { deps, log };
}

const expired = () => new ApiError('jwt expired', 401);
const offline = () => new NetworkError('Network request failed');

describe('resolveBootTarget', () => {
  it.each([
    { name: 'no token', world: { token: null }, route: '/login', did: ['clearTokens', 'logout'] },
    {
      name: 'an empty token',
      world: { token: '' },
      route: '/login',
      did: ['clearTokens', 'logout'],
    },
    {
      name: 'a 401 profile read',
      world: { profile: expired() },
      route: '/login',
      did: ['refreshProfile', 'clearTokens', 'logout'],
    },
    {
      name: 'a failed token deletion while signing out',
      world: { token: null, clearFails: true },
      route: '/login',
      did: ['clearTokens', 'logout'],
    },
    {
      name: 'no network, a business and the prep display',
      world: { profile: offline(), lastDisplay: 'prep' },
      route: '/private/prep',
      did: ['refreshProfile', 'resetViewState'],
    },
    {
      name: 'a server error and the kitchen display',
      world: { profile: new ApiError('down', 500), lastDisplay: 'kds' },
      route: '/private/kds',
      did: ['refreshProfile', 'resetViewState'],
    },
    {
      name: 'a business and no last display',
      world: { lastDisplay: null },
      route: '/private/hub',
      did: ['refreshProfile'],
    },
    {
      name: 'a business and an empty last display',
      world: { lastDisplay: '' },
      route: '/private/hub',
      did: ['refreshProfile'],
    },
    {
      name: 'an unknown last display',
      world: { lastDisplay: 'bar' },
      route: '/private/hub',
      did: ['refreshProfile', 'resetViewState'],
    },
    {
      name: 'no business, whatever the last display',
      world: { business: false, lastDisplay: 'kds' },
      route: '/private/biz/selector',
      did: ['refreshProfile'],
    },
  ])('goes to $route after $name', async ({ world, route, did }) => {
    const { deps, log } = device(world);

    await expect(resolveBootTarget(deps)).resolves.toBe(route);

    expect(log.filter((step) => step !== 'hydrated')).toEqual(did);
  });

  it('deletes the tokens before it empties the session fields', async () => {
    const { deps, log } = device({ profile: expired() });

    await resolveBootTarget(deps);

    expect(log.indexOf('clearTokens')).toBeLessThan(log.indexOf('logout'));
  });

  it('keeps the tokens and empties the session when the token cannot be read', async () => {
    const { deps, log } = device({ token: new Error('keystore unavailable') });

    await expect(resolveBootTarget(deps)).resolves.toBe('/login');

    expect(log).not.toContain('clearTokens');
    expect(log).not.toContain('refreshProfile');
    expect(log).toContain('logout');
  });

  it.each([
    { name: 'no network', profile: offline() },
    { name: 'a server error', profile: new ApiError('down', 503) },
  ])(
    'opens the login screen, keeping the tokens, when a token has no stored user and the profile read fails with $name',
    async ({ profile }) => {
      const { deps, log } = device({ user: false, profile, lastDisplay: 'kds' });

      await expect(resolveBootTarget(deps)).resolves.toBe('/login');

      expect(log).not.toContain('clearTokens');
      expect(log).not.toContain('resetViewState');
    },
  );

  it('goes on to the display once the profile read stores the user', async () => {
    const { deps } = device({ user: false, lastDisplay: 'kds' });

    await expect(resolveBootTarget(deps)).resolves.toBe('/private/kds');
  });

  it('waits for the stored settings before it decides', async () => {
    const { deps } = device({ lastDisplay: 'prep' });
    let hydrated = false;
    deps.whenHydrated = () =>
      new Promise((resolve) =>
        setTimeout(() => {
          hydrated = true;
          resolve();
        }, 0),
      );
    const lastDisplay = deps.device.lastDisplay;
    deps.device.lastDisplay = () => (hydrated ? lastDisplay() : null);

    await expect(resolveBootTarget(deps)).resolves.toBe('/private/prep');
  });
});
