/*
 * Checks crash reporting with the SDK, the dialog and the update details replaced by mocks. This
 * import brings in types alone; the module itself is loaded anew before each test, together with
 * fresh mocks, because it remembers whether reporting has started. The scrubbing tests pass
 * addresses, breadcrumbs and events straight to the functions and compare results. The others set
 * the environment and the update details first, then call the module and look at what reached the
 * SDK or the dialog.
 */
import type * as Monitoring from './monitoring';

// `wrap` returns a new component instead of its argument, which lets the wrapRoot tests tell a
// wrapped screen from an untouched one by identity.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn(
    () =>
      function Wrapped() {
        return null;
      },
  ),
  setTag: jest.fn(),
  setUser: jest.fn(),
  captureMessage: jest.fn(),
}));
jest.mock('../platform/dialog', () => ({ showDialog: jest.fn() }));

/**
 * Jest lifts jest.mock calls above the other statements and lets their factories refer to outer
 * variables whose names start with "mock". The getters below delay the read until monitoring asks,
 * so a test can set the values after the module has loaded.
 */
const mockUpdate: { id: string | null; channel: string | null } = { id: null, channel: null };
jest.mock('../platform/updates', () => ({
  get runningUpdateId() {
    return mockUpdate.id;
  },
  get updateChannel() {
    return mockUpdate.channel;
  },
}));

const ID = '0123456789abcdef01234567';
/**
 * Upper-case digits, to show that ids are matched in either case.
 */
const OTHER_ID = 'ABCDEF0123456789ABCDEF01';

let monitoring: typeof Monitoring;
let sentry: {
  init: jest.Mock;
  setTag: jest.Mock;
  setUser: jest.Mock;
  captureMessage: jest.Mock;
  wrap: jest.Mock;
};
let showDialog: jest.Mock;

beforeEach(() => {
  // Discards the loaded modules and with them the `reporting` flag. Otherwise a test that started
  // reporting would leave it on, and wrapRoot would wrap in the test that expects it off.
  jest.resetModules();
  // Fetched after the reset, so these are the same mock functions the newly loaded monitoring
  // module uses, with no calls recorded yet.
  sentry = jest.requireMock('@sentry/react-native');
  showDialog = jest.requireMock('../platform/dialog').showDialog;
  monitoring = jest.requireActual('./monitoring');
  mockUpdate.id = null;
  mockUpdate.channel = null;
  // Deleted instead of set to undefined, which process.env would store as the text "undefined", a
  // non-empty address.
  delete process.env.EXPO_PUBLIC_SENTRY_DSN;
});

describe('scrubUrl', () => {
  // An id is replaced when exactly 24 hexadecimal digits fill a whole segment. In '/a/<id>/<id>/'
  // the slash between the ids is checked but not consumed by the first match, so the second id can
  // still match with it.
  it.each([
    {
      name: 'query cut and a last id segment replaced',
      url: `https://api.example.com/v2/orders/${ID}?deviceUUID=abc&token=x`,
      expected: 'https://api.example.com/v2/orders/:id',
    },
    {
      name: 'id followed by a slash keeps the slash',
      url: `/orders/${ID}/items`,
      expected: '/orders/:id/items',
    },
    { name: 'upper-case digits', url: `/orders/${OTHER_ID}`, expected: '/orders/:id' },
    { name: 'two ids in a row', url: `/a/${ID}/${OTHER_ID}/`, expected: '/a/:id/:id/' },
    { name: 'fragment cut', url: `/auth#accessToken=secret`, expected: '/auth' },
    {
      name: 'fragment after a query cut too',
      url: `/x/${ID}#a?b`,
      expected: '/x/:id',
    },
    { name: '23 digits stay', url: `/orders/${ID.slice(1)}`, expected: `/orders/${ID.slice(1)}` },
    { name: '25 digits stay', url: `/orders/${ID}0`, expected: `/orders/${ID}0` },
    {
      name: '24 characters that are not all hexadecimal stay',
      url: `/orders/${ID.slice(1)}g`,
      expected: `/orders/${ID.slice(1)}g`,
    },
    { name: 'id not at a segment start stays', url: `/orders-${ID}`, expected: `/orders-${ID}` },
    { name: 'plain path unchanged', url: '/private/kds', expected: '/private/kds' },
  ])('$name', ({ url, expected }) => {
    expect(monitoring.scrubUrl(url)).toBe(expected);
  });
});

describe('scrubBreadcrumb', () => {
  it('drops console breadcrumbs', () => {
    // Returning null from this hook is how the SDK is told to discard a breadcrumb.
    expect(
      monitoring.scrubBreadcrumb({ category: 'console', message: 'log', data: { arguments: [] } }),
    ).toBeNull();
  });

  // Messages are scrubbed word by word: 'Navigated' and 'to' pass unchanged, while
  // '/auth?accessToken=...' is cut at the "?" to '/auth'. In `data`, the address fields are
  // scrubbed if they hold text, and the two separate query and fragment fields are removed.
  it.each([
    {
      name: 'an HTTP breadcrumb keeps its other data',
      breadcrumb: {
        category: 'fetch',
        type: 'http',
        data: {
          method: 'GET',
          status_code: 200,
          url: `https://api.example.com/orders/${ID}?token=x#f`,
          'http.query': 'token=x',
          'http.fragment': 'f',
        },
      },
      expected: {
        category: 'fetch',
        type: 'http',
        data: { method: 'GET', status_code: 200, url: 'https://api.example.com/orders/:id' },
      },
    },
    {
      name: 'a navigation breadcrumb loses the tokens of the sign-in link',
      breadcrumb: {
        category: 'navigation',
        message: 'Navigated to /auth?accessToken=secret&refreshToken=other',
        data: { from: '/auth?accessToken=secret', to: `/private/orders/${ID}` },
      },
      expected: {
        category: 'navigation',
        message: 'Navigated to /auth',
        data: { from: '/auth', to: '/private/orders/:id' },
      },
    },
    {
      name: 'fields that are not texts are left alone',
      breadcrumb: { category: 'ui', data: { url: 7, to: null } },
      expected: { category: 'ui', data: { url: 7, to: null } },
    },
    {
      name: 'a breadcrumb without data passes unchanged',
      breadcrumb: { category: 'ui.click', message: 'Pressable' },
      expected: { category: 'ui.click', message: 'Pressable' },
    },
  ])('$name', ({ breadcrumb, expected }) => {
    expect(monitoring.scrubBreadcrumb(breadcrumb)).toEqual(expected);
  });
});

describe('scrubEvent', () => {
  it('strips a request without a URL of its data, cookies, headers and query', () => {
    // With no URL present, the other request fields must still go; their removal does not depend
    // on there being an address to scrub.
    const event = monitoring.scrubEvent({
      request: {
        method: 'POST',
        data: '{"password":"x"}',
        cookies: { session: 'abc' },
        headers: { Authorization: 'Bearer abc' },
        query_string: 'accessToken=abc',
      },
    });
    expect(event.request).toEqual({ method: 'POST' });
  });

  it('scrubs the request URL, the breadcrumbs, the messages and the route tag', () => {
    // In the ApiError value, the word runs up to the next space, so the colon after the query is
    // cut along with it and 'GET /orders/:id 500' remains. The second exception has no value and
    // must pass through untouched.
    const event = monitoring.scrubEvent({
      request: { url: `https://api.example.com/orders/${ID}?x=1` },
      message: `Request to https://api.example.com/orders/${ID}?token=secret failed`,
      logentry: { message: 'Opened /auth?accessToken=secret' },
      exception: {
        values: [
          { type: 'ApiError', value: `GET /orders/${ID}?accessToken=secret: 500` },
          { type: 'Error' },
        ],
      },
      tags: { route: '/auth?accessToken=secret', update_id: 'embedded' },
      breadcrumbs: [
        { category: 'console', message: 'token secret' },
        { category: 'navigation', data: { to: '/auth#refreshToken=secret' } },
      ],
    });
    // The console breadcrumb is gone, so one of two is left, and `update_id` survives because only
    // the route tag is rewritten.
    expect(event).toEqual({
      request: { url: 'https://api.example.com/orders/:id' },
      message: 'Request to https://api.example.com/orders/:id failed',
      logentry: { message: 'Opened /auth' },
      exception: {
        values: [{ type: 'ApiError', value: 'GET /orders/:id 500' }, { type: 'Error' }],
      },
      tags: { route: '/auth', update_id: 'embedded' },
      breadcrumbs: [{ category: 'navigation', data: { to: '/auth' } }],
    });
  });

  it('never drops an event', () => {
    // Every part of an event is optional; an empty one comes back as it is instead of failing or
    // turning into null.
    expect(monitoring.scrubEvent({})).toEqual({});
  });
});

describe('initMonitoring', () => {
  it('starts reporting with the build address and the scrubbing hooks', () => {
    // Set before initMonitoring, which reads the address when called, not when the module loads.
    process.env.EXPO_PUBLIC_SENTRY_DSN =
      'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42';
    mockUpdate.id = 'update-7';
    mockUpdate.channel = 'staging';
    monitoring.initMonitoring();
    // objectContaining leaves room for options not listed here. The two hooks are compared with
    // the functions of the same module instance, so they must be handed over directly and not
    // inside a wrapper.
    expect(sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42',
        environment: 'staging',
        sendDefaultPii: false,
        attachStacktrace: true,
        tracesSampleRate: 0,
        beforeBreadcrumb: monitoring.scrubBreadcrumb,
        beforeSend: monitoring.scrubEvent,
      }),
    );
    expect(sentry.setTag).toHaveBeenCalledWith('update_id', 'update-7');
  });

  it.each([
    { name: 'no channel', channel: null },
    { name: 'an empty channel', channel: '' },
  ])('reports to "production" with $name, tagged as embedded code', ({ channel }) => {
    process.env.EXPO_PUBLIC_SENTRY_DSN = 'https://key@o1.ingest.example/42';
    mockUpdate.channel = channel;
    monitoring.initMonitoring();
    // An empty channel counts as none, so both cases end in 'production'; the null update id
    // likewise becomes 'embedded'.
    expect(sentry.init.mock.calls[0][0].environment).toBe('production');
    expect(sentry.setTag).toHaveBeenCalledWith('update_id', 'embedded');
  });

  it.each([
    { name: 'unset', dsn: undefined },
    { name: 'blank', dsn: '  ' },
  ])('stays off when the report address is $name', ({ dsn }) => {
    // The blank address is trimmed to an empty text and then treated like an unset one.
    if (dsn !== undefined) process.env.EXPO_PUBLIC_SENTRY_DSN = dsn;
    monitoring.initMonitoring();
    expect(sentry.init).not.toHaveBeenCalled();
  });
});

describe('report user and route', () => {
  it.each([
    { name: 'a device id', id: 'dev-1', user: { id: 'dev-1' } },
    { name: 'an empty id', id: '', user: null },
    { name: 'no id', id: null, user: null },
  ])('$name', ({ id, user }) => {
    monitoring.setMonitoringDevice(id);
    // An empty or missing id clears the user with null, so reports do not carry a user whose id is
    // ''.
    expect(sentry.setUser).toHaveBeenCalledWith(user);
  });

  it('tags the route without its parameters or record ids', () => {
    monitoring.setMonitoringRoute('/auth?accessToken=secret');
    monitoring.setMonitoringRoute(`/private/orders/${ID}`);
    // The full list of calls can be compared because initMonitoring, which sets a tag of its own,
    // is not run here.
    expect(sentry.setTag.mock.calls).toEqual([
      ['route', '/auth'],
      ['route', '/private/orders/:id'],
    ]);
  });
});

describe('openMonitoringDiagnostics', () => {
  it('offers Cancel and a test event that is sent only on request', () => {
    monitoring.openMonitoringDiagnostics();
    const [{ title, message, buttons }] = showDialog.mock.calls[0];
    expect(title).toBe('Crash reporting test');
    expect(message).toBeUndefined();
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Send test event', undefined],
    ]);
    // Opening the dialog sends nothing by itself; the event waits for the press below.
    expect(sentry.captureMessage).not.toHaveBeenCalled();

    // Picked by position, which the check of the button order above makes reliable.
    buttons[1].onPress();
    expect(sentry.captureMessage).toHaveBeenCalledWith('Diagnostics test event');
  });
});

describe('wrapRoot', () => {
  const Root = () => null;

  it('wraps the root screen once reporting has started', () => {
    process.env.EXPO_PUBLIC_SENTRY_DSN = 'https://key@o1.ingest.example/42';
    // Must come before wrapRoot, which looks at the `reporting` flag at the moment it is called.
    monitoring.initMonitoring();
    expect(monitoring.wrapRoot(Root)).not.toBe(Root);
    expect(sentry.wrap).toHaveBeenCalledWith(Root);
  });

  it('leaves the root screen as it is while reporting is off', () => {
    // With the address deleted in beforeEach, this leaves `reporting` false, so wrapRoot hands
    // back the very component it was given.
    monitoring.initMonitoring();
    expect(monitoring.wrapRoot(Root)).toBe(Root);
    expect(sentry.wrap).not.toHaveBeenCalled();
  });
});
