// Crash reporting: start-up, scrubbing of what is sent, tags and the device as the user.
import type { Breadcrumb, Event } from '@sentry/react-native';
import type { ComponentType } from 'react';

import { crashClient as Sentry } from '../platform/crashClient';
import { showDialog } from '../platform/dialog';
import { runningUpdateId, updateChannel } from '../platform/updates';

// A build without a report address reports nothing; there is no built-in address to fall back on.
function reportAddress(): string | null {
  const dsn = process.env.EXPO_PUBLIC_SENTRY_DSN?.trim();
  return dsn ? dsn : null;
}

// Record ids are 24 hexadecimal digits; the lookahead leaves the next "/" for a following id.
const ID_SEGMENT = /\/[0-9a-f]{24}(?=\/|$)/gi;

/** An address without its query and fragment, and with record ids replaced by "/:id". */
export function scrubUrl(text: string): string {
  const end = text.search(/[?#]/);
  const path = end === -1 ? text : text.slice(0, end);
  return path.replace(ID_SEGMENT, '/:id');
}

// Failure messages quote addresses (the sign-in link carries tokens in its query), so every word
// of a message is scrubbed as an address would be.
function scrubText(text: string): string {
  return text.replace(/\S+/g, scrubUrl);
}

const URL_FIELDS = ['url', 'from', 'to'] as const;
const DROPPED_FIELDS = ['http.query', 'http.fragment'] as const;

function scrubUrlFields(data: Record<string, unknown>): Record<string, unknown> {
  const scrubbed = { ...data };
  for (const field of URL_FIELDS) {
    const value = scrubbed[field];
    if (typeof value === 'string') scrubbed[field] = scrubUrl(value);
  }
  for (const field of DROPPED_FIELDS) delete scrubbed[field];
  return scrubbed;
}

/** Console breadcrumbs never reach a report; the others lose query strings and record ids. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  const scrubbed = { ...breadcrumb };
  if (scrubbed.data) scrubbed.data = scrubUrlFields(scrubbed.data);
  if (typeof scrubbed.message === 'string') scrubbed.message = scrubText(scrubbed.message);
  return scrubbed;
}

/** Never drops an event; strips what could identify a request, a record or a session. */
export function scrubEvent<E extends Event>(event: E): E {
  if (event.request) {
    const { data, cookies, headers, query_string, ...request } = event.request;
    if (typeof request.url === 'string') request.url = scrubUrl(request.url);
    event.request = request;
  }
  if (event.breadcrumbs) {
    event.breadcrumbs = event.breadcrumbs
      .map(scrubBreadcrumb)
      .filter((breadcrumb): breadcrumb is Breadcrumb => breadcrumb !== null);
  }
  if (typeof event.message === 'string') event.message = scrubText(event.message);
  if (typeof event.logentry?.message === 'string') {
    event.logentry = { ...event.logentry, message: scrubText(event.logentry.message) };
  }
  for (const exception of event.exception?.values ?? []) {
    if (typeof exception.value === 'string') exception.value = scrubText(exception.value);
  }
  const route = event.tags?.route;
  if (typeof route === 'string') event.tags = { ...event.tags, route: scrubUrl(route) };
  return event;
}

let reporting = false;

export function initMonitoring(): void {
  const dsn = reportAddress();
  if (dsn) {
    reporting = true;
    Sentry.init({
      dsn,
      enabled: true,
      environment: updateChannel || 'production',
      sendDefaultPii: false,
      attachStacktrace: true,
      enableAutoSessionTracking: true,
      tracesSampleRate: 0,
      beforeBreadcrumb: scrubBreadcrumb,
      beforeSend: scrubEvent,
    });
  }
  Sentry.setTag('update_id', runningUpdateId || 'embedded');
}

export function setMonitoringDevice(id: string | null | undefined): void {
  Sentry.setUser(typeof id === 'string' && id !== '' ? { id } : null);
}

/** Takes the path alone: route parameters (the sign-in link's tokens) are never reported. */
export function setMonitoringRoute(path: string): void {
  Sentry.setTag('route', scrubUrl(path));
}

/**
 * An error that an error boundary stopped: it never reaches the page's or the app's crash
 * handlers, so it is reported here, with the components it passed through.
 */
export function reportError(error: unknown, componentStack?: string | null): void {
  Sentry.captureException(
    error,
    componentStack ? { contexts: { react: { componentStack } } } : undefined,
  );
}

export function openMonitoringDiagnostics(): void {
  showDialog({
    title: 'Crash reporting test',
    buttons: [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Send test event',
        onPress: () => {
          Sentry.captureMessage('Diagnostics test event');
        },
      },
    ],
  });
}

/** Unwrapped while reporting is off: the wrapper then only warns that the client never started. */
export function wrapRoot<P extends Record<string, unknown>>(
  screen: ComponentType<P>,
): ComponentType<P> {
  return reporting ? Sentry.wrap(screen) : screen;
}
