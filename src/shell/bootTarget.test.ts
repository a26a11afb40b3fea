/*
 * Runs resolveBootTarget against an in-memory device and checks both the route it settles on and
 * the calls made on the way. device() builds the dependencies over one mutable state object, so
 * what a deletion, logout or profile read changes in one pass is what the next pass finds. Calls
 * worth checking are appended to a log that the cases compare with the expected steps. The
 * `meanwhile` hooks let a sign-in or sign-out land in the middle of a read, which moves the
 * generation and makes the boot decide a second time.
 */
import { ApiError, NetworkError } from '../services/apiClient';
import { resolveBootTarget, type BootDeps } from './bootTarget';

/**
 * An Error as `token` or `profile` makes that read reject with it. Fields left out give a
 * signed-in device with a business and no last display.
 */
interface World {
  token?: string | null | Error;
  profile?: 'ok' | Error;
  user?: boolean;
  business?: boolean;
  lastDisplay?: string | null;
  clearFails?: boolean;
}

type Step = 'getToken' | 'refreshProfile';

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
  // `generation` is the number clearTokens compares with `since`; a completed or failed deletion
  // and both "elsewhere" events move it.
  const state = { token, profile, user, business, generation: 0 };
  // Something that happens elsewhere while the first call of a step is under way.
  const meanwhile: Partial<Record<Step, () => void>> = {};
  const runMeanwhile = (step: Step) => {
    const event = meanwhile[step];
    // Removed before it runs, so the event fires on the first call of the step and a second pass
    // meets the same step undisturbed.
    delete meanwhile[step];
    event?.();
  };
  const deps: BootDeps = {
    whenHydrated: async () => {
      log.push('hydrated');
    },
    auth: {
      generation: () => state.generation,
      getToken: async () => {
        // The answer is read before anything that happens meanwhile.
        const read = state.token;
        runMeanwhile('getToken');
        // Thrown after the hook has run, so a sign-in can coincide with a failed read as well as
        // with a successful one.
        if (read instanceof Error) throw read;
        return read;
      },
      clearTokens: async (since) => {
        log.push('clearTokens');
        // A moved generation means the tokens belong to another session: they stay, and the false
        // answer sends the boot round again.
        if (since !== state.generation) return false;
        state.generation += 1;
        // By now the generation has moved but the token is still in `state`. signOut turns this
        // rejection into a completed sign-out, so logout follows.
        if (clearFails) throw new Error('keystore locked');
        state.token = null;
        return true;
      },
    },
    refreshProfile: async () => {
      log.push('refreshProfile');
      // Taken before the hook for the same reason as the token: a sign-in during the read leaves
      // this call failing with the old 401, while the next pass finds 'ok'.
      const answer = state.profile;
      runMeanwhile('refreshProfile');
      if (answer instanceof Error) throw answer;
      // Reached only when the read succeeds; after a failure `user` stays as the case set it.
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
  /** A sign-in elsewhere stores a new token and its user: the storage starts a new session. */
  const signInElsewhere = () => {
    state.generation += 1;
    state.token = 'access-2';
    // The new token is accepted where the old one was refused, so the second pass does not end in
    // another 401.
    state.profile = 'ok';
    state.user = true;
  };
  /** A sign-out elsewhere deletes the tokens. */
  const signOutElsewhere = () => {
    state.generation += 1;
    state.token = null;
  };
  return { deps, log, meanwhile, signInElsewhere, signOutElsewhere };
}

const expired = () => new ApiError('jwt expired', 401);
const offline = () => new NetworkError('Network request failed');

describe('resolveBootTarget', () => {
  // `did` is the whole log apart from 'hydrated', in order, so a surplus step fails a case just as
  // a missing one does.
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
    // The failed read leaves the generation at 0, equal to `since`, so the boot empties the
    // session itself instead of going through signOut.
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
      // Neither failure is a 401, so the boot gets as far as hasUser() and stops there; the stored
      // 'kds' is not consulted.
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
    // Hydration ends one timer later than the token read. A boot that did not wait would see no
    // last display and answer '/private/hub'.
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

  describe('when a sign-in lands while the boot decides', () => {
    it.each([
      {
        name: 'after the boot read no token',
        world: { token: null, user: false },
        step: 'getToken' as const,
      },
      {
        name: 'after the boot could not read the token',
        world: { token: new Error('keystore busy'), user: false },
        step: 'getToken' as const,
      },
      {
        name: 'while the old token is refused',
        world: { profile: expired() },
        step: 'refreshProfile' as const,
      },
    ])('keeps that session $name and decides again', async ({ world, step }) => {
      const { deps, log, meanwhile, signInElsewhere } = device({ ...world, lastDisplay: 'kds' });
      // The generation goes from 0 to 1 during the step. An unreadable token is caught by
      // comparing generations, the other two cases by clearTokens(0) answering false; the second
      // pass then starts from 1 with 'access-2'.
      meanwhile[step] = signInElsewhere;

      await expect(resolveBootTarget(deps)).resolves.toBe('/private/kds');

      expect(log).not.toContain('logout');
      // The log ends with 'refreshProfile', 'resetViewState': the second pass read the new
      // session's profile before entering the display.
      expect(log.at(-2)).toBe('refreshProfile');
    });

    it('still signs out when the session changed by a sign-out', async () => {
      const { deps, log, meanwhile, signOutElsewhere } = device({ profile: expired() });
      meanwhile.refreshProfile = signOutElsewhere;

      await expect(resolveBootTarget(deps)).resolves.toBe('/login');

      // clearTokens is logged twice: the first call, with generation 0, is refused because the
      // sign-out moved it to 1. The second pass finds no token, and its call with 1 succeeds.
      expect(log.slice(-2)).toEqual(['clearTokens', 'logout']);
    });
  });
});
