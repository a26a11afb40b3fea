// In the browser the client is a third of the script, so it loads in a chunk of its own once the
// first screen is up. Until then the page keeps what a report needs: its tags, its user and the
// errors that escaped, which are reported as soon as the client has started.
import type { CrashClient } from './crashClientTypes';
import { loadCrashSdk, type CrashSdk as Sdk } from './loadCrashSdk';

type InitOptions = Parameters<CrashClient['init']>[0];
type User = Parameters<CrashClient['setUser']>[0];
type TagValue = Parameters<CrashClient['setTag']>[1];
type ExceptionHint = Parameters<CrashClient['captureException']>[1];

/** Early errors and messages kept at most; a crash loop must not fill the page's memory. */
export const EARLY_REPORTS_KEPT = 20;
/** The longest wait for an idle moment before the client loads anyway. */
const IDLE_TIMEOUT_MS = 3000;

let sdk: Sdk | null = null;
let options: InitOptions | null = null;
const tags = new Map<string, TagValue>();
let user: User | undefined;
const earlyErrors: { error: unknown; hint: ExceptionHint }[] = [];
const earlyMessages: string[] = [];

function keep<T>(list: T[], item: T): void {
  if (list.length < EARLY_REPORTS_KEPT) list.push(item);
}

const ESCAPED: ExceptionHint = { mechanism: { type: 'onerror', handled: false } };
const onError = (event: ErrorEvent) =>
  keep(earlyErrors, { error: event.error ?? event.message, hint: ESCAPED });
const onRejection = (event: PromiseRejectionEvent) =>
  keep(earlyErrors, { error: event.reason, hint: ESCAPED });

function listen(on: boolean): void {
  if (on) {
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
  } else {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  }
}

function whenFirstScreenIsUp(run: () => void): void {
  const idle = () => {
    if (typeof window.requestIdleCallback === 'function') {
      window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(run, 0);
    }
  };
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

function start(loaded: Sdk): void {
  if (!options) return;
  loaded.init(options);
  // The client's own handlers take over from here.
  listen(false);
  sdk = loaded;
  for (const [key, value] of tags) loaded.setTag(key, value);
  if (user !== undefined) loaded.setUser(user);
  for (const { error, hint } of earlyErrors.splice(0)) loaded.captureException(error, hint);
  for (const message of earlyMessages.splice(0)) loaded.captureMessage(message);
}

export const crashClient: CrashClient = {
  init(given) {
    if (options) return;
    options = given;
    listen(true);
    whenFirstScreenIsUp(() => {
      loadCrashSdk()
        .then(start)
        .catch(() => {
          // The chunk could not load (offline): the page keeps its early errors and goes on.
        });
    });
  },
  setTag(key, value) {
    tags.set(key, value);
    sdk?.setTag(key, value);
  },
  setUser(next) {
    user = next;
    sdk?.setUser(next);
  },
  captureMessage(message, context) {
    if (sdk) return sdk.captureMessage(message, context);
    keep(earlyMessages, message);
    return '';
  },
  captureException(error, hint) {
    if (sdk) return sdk.captureException(error, hint);
    keep(earlyErrors, { error, hint });
    return '';
  },
  // A failed render reaches the page's error handlers in this React; no boundary is needed.
  wrap: (screen) => screen,
};
