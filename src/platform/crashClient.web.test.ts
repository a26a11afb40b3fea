// The browser's crash client, under a stand-in page: the client loads once the page is idle and
// reports what happened before.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setTag: jest.fn(),
  setUser: jest.fn(),
  captureMessage: jest.fn(() => 'event-id'),
  captureException: jest.fn(),
}));
// Jest cannot run a dynamic import; the chunk is the mock above.
jest.mock('./loadCrashSdk', () => ({
  // Looked up when called, so the client gets the same mock object that `beforeEach` stored in
  // `sdk` after its module reset.
  loadCrashSdk: async () => jest.requireMock('@sentry/react-native'),
}));

/**
 * A type-only import loads nothing; the module itself is required afresh before each case.
 */
type Client = typeof import('./crashClient.web');

const page = globalThis as unknown as Record<string, unknown>;
const saved = { window: page.window, document: page.document };
let idle: (() => void)[] = [];
let events: EventTarget;
let sdk: Record<string, jest.Mock>;
let client: Client['crashClient'];

/**
 * A plain event carrying just the fields the client's handlers read: `error` or `reason`.
 */
function fire(type: string, fields: Record<string, unknown>): void {
  events.dispatchEvent(Object.assign(new Event(type), fields));
}

/**
 * Emptying the queue first means a callback runs once. `setImmediate` fires after the pending
 * promise steps, so the load and the start are both done on return.
 */
async function becomeIdle(): Promise<void> {
  for (const run of idle.splice(0)) run();
  // The chunk's promise, then the start.
  await new Promise((resolve) => setImmediate(resolve));
}

beforeEach(() => {
  // The client keeps its options, tags and early errors in module variables. Without a fresh
  // module, `init` in a second case would return at once because options were already set.
  jest.resetModules();
  idle = [];
  events = new EventTarget();
  // The event target is itself the window, so `fire` reaches the listeners the client adds. Idle
  // callbacks are only queued, which lets a case act before the client loads.
  page.window = Object.assign(events, {
    requestIdleCallback: (run: () => void) => idle.push(run),
  });
  // A complete page makes `init` ask for idle time straight away instead of waiting for the load
  // event.
  page.document = { readyState: 'complete' };
  sdk = jest.requireMock('@sentry/react-native');
  for (const mock of Object.values(sdk)) mock.mockClear();
  client = (require('./crashClient.web') as Client).crashClient;
});

afterAll(() => {
  page.window = saved.window;
  page.document = saved.document;
});

it('loads only when the page is idle, then reports the early errors, tags, user and messages', async () => {
  client.setTag('update_id', 'embedded');
  client.init({ dsn: 'https://key@reports.invalid/1' });
  client.setUser({ id: 'device-1' });
  const crash = new TypeError('undefined is not a function');
  fire('error', { error: crash });
  fire('unhandledrejection', { reason: 'refused' });
  client.captureMessage('Diagnostics test event');
  expect(sdk.init).not.toHaveBeenCalled();

  await becomeIdle();
  expect(sdk.init).toHaveBeenCalledWith({ dsn: 'https://key@reports.invalid/1' });
  expect(sdk.setTag).toHaveBeenCalledWith('update_id', 'embedded');
  expect(sdk.setUser).toHaveBeenCalledWith({ id: 'device-1' });
  // Only the first arguments are compared, in order of arrival; the client also passes a hint
  // marking these errors as unhandled.
  expect(sdk.captureException.mock.calls.map(([error]) => error)).toEqual([crash, 'refused']);
  expect(sdk.captureMessage).toHaveBeenCalledWith('Diagnostics test event');

  // From now on the client's own handlers report; the page's stand-ins are gone.
  fire('error', { error: new Error('later') });
  // Still the two early errors: the start removed the page's listeners, so the third event reaches
  // nobody.
  expect(sdk.captureException).toHaveBeenCalledTimes(2);
  client.setTag('route', '/private/kds');
  expect(sdk.setTag).toHaveBeenLastCalledWith('route', '/private/kds');
});

it('reports a caught error with its own context, before the client loads and after', async () => {
  client.init({ dsn: 'https://key@reports.invalid/1' });
  const early = new RangeError('Invalid time value');
  client.captureException(early, { contexts: { react: { componentStack: 'in Card' } } });
  await becomeIdle();
  expect(sdk.captureException).toHaveBeenCalledWith(early, {
    contexts: { react: { componentStack: 'in Card' } },
  });
  const later = new Error('later');
  client.captureException(later);
  // The hint is forwarded even when absent, hence the explicit undefined.
  expect(sdk.captureException).toHaveBeenLastCalledWith(later, undefined);
});

it('keeps at most a bounded number of early errors', async () => {
  client.init({ dsn: 'https://key@reports.invalid/1' });
  for (let i = 0; i < 50; i++) fire('error', { error: new Error(`crash ${i}`) });
  await becomeIdle();
  // Of the 50 errors, crash 0 to crash 19 are kept; once the list is full, later ones are dropped
  // rather than replacing earlier ones.
  expect(sdk.captureException).toHaveBeenCalledTimes(20);
});

it('without a start, never loads the client', async () => {
  client.setTag('update_id', 'embedded');
  await becomeIdle();
  expect(sdk.init).not.toHaveBeenCalled();
  // Only `init` asks for idle time; a tag set alone is just remembered.
  expect(idle).toEqual([]);
});
