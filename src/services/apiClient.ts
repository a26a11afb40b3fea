// The one REST client: common headers, bearer token, reply reading, typed failures and the shared token refresh.
import Constants from 'expo-constants';

import { ensureDeviceId, useAppStore } from '../core/appStore';
import { authStorage } from './authStorage';
import { BASE_URL } from './config';
import { noteServerDate } from './serverTime';

export { BASE_URL, PRODUCTION_URL } from './config';

/** `code` in a 401 body that asks for a token refresh. */
export const SESSION_EXPIRED_CODE = 40101;
/** A failed refresh stays the shared answer for this long. */
export const REFRESH_FAILURE_HOLD_MS = 30000;
/** A request that has not answered by then fails as a network error. */
export const REQUEST_TIMEOUT_MS = 20000;

export const REFRESH_FAILED_MESSAGE = 'Could not refresh the session';
export const UNEXPECTED_REPLY_MESSAGE = 'Unexpected reply from the server';

/** A reply outside 2xx, or one the app cannot use. */
export class ApiError extends Error {
  readonly status: number;
  readonly data?: unknown;
  /** The token refresh failed; `status` is then not the status of the request itself. */
  readonly refreshFailed: boolean;

  constructor(message: string, status: number, data?: unknown, refreshFailed = false) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
    this.refreshFailed = refreshFailed;
  }
}

/** No reply arrived: the server could not be reached, or did not answer in time. */
export class NetworkError extends Error {
  readonly timedOut: boolean;
  readonly cause?: unknown;

  constructor(message: string, cause?: unknown, timedOut = false) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NetworkError';
    this.cause = cause;
    this.timedOut = timedOut;
  }
}

export function isSessionExpired(error: unknown): boolean {
  return error instanceof ApiError && error.status === 401 && !error.refreshFailed;
}

/** A 4xx reply: the server answers the same on every try, so it is never tried again. */
export function isRefusal(error: unknown): boolean {
  return error instanceof ApiError && error.status >= 400 && error.status < 500;
}

/**
 * The cache's retry rule with `retries` further tries: never after a refusal, which answers the
 * same every time and whose 401 or 403 must reach its guard at once; network failures and server
 * errors are tried again.
 */
export function retryUnlessRefused(
  retries: number,
): (failureCount: number, error: Error) => boolean {
  return (failureCount, error) => !isRefusal(error) && failureCount < retries;
}

export function isNetworkError(error: unknown): boolean {
  return error instanceof NetworkError;
}

/** For endpoints whose reply parsed but is not the record or list they promise. */
export function unexpectedReply(data: unknown): ApiError {
  return new ApiError(UNEXPECTED_REPLY_MESSAGE, 502, data);
}

// Read once: they cannot change while the app runs.
const APP_VERSION: string = Constants.expoConfig?.version || '1.0.0';
const BUILD_NUMBER: string = (() => {
  const config = Constants.expoConfig;
  if (config?.ios?.buildNumber) return String(config.ios.buildNumber);
  if (config?.android?.versionCode != null) return String(config.android.versionCode);
  return '1';
})();

export type HeaderRecord = Record<string, string>;

export async function getCommonHeaders(): Promise<HeaderRecord> {
  let deviceId = useAppStore.getState().deviceId;
  if (!deviceId) {
    try {
      deviceId = await ensureDeviceId();
    } catch {
      deviceId = useAppStore.getState().deviceId;
    }
  }
  return {
    'x-app-source': 'dorvinka-displays',
    'x-app-version': APP_VERSION,
    'x-app-build-number': BUILD_NUMBER,
    'x-device-id': deviceId || '',
  };
}

/** Adds each entry in turn; a name already present (in any case) keeps its place and takes the new value. */
function mergeHeaders(...sets: (HeaderRecord | undefined)[]): HeaderRecord {
  const merged: HeaderRecord = {};
  const names = new Map<string, string>();
  for (const set of sets) {
    if (!set) continue;
    for (const [name, value] of Object.entries(set)) {
      const existing = names.get(name.toLowerCase());
      if (existing) {
        merged[existing] = value;
      } else {
        names.set(name.toLowerCase(), name);
        merged[name] = value;
      }
    }
  }
  return merged;
}

/** Runs the fetch and the body read under one deadline; the HTTP layer's own failures become `NetworkError`. */
function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new NetworkError('Request timed out', undefined, true));
    }, REQUEST_TIMEOUT_MS);
    (async () => {
      let response: Response;
      try {
        response = await fetch(url, { ...init, signal: controller.signal });
      } catch (error) {
        throw new NetworkError(
          error instanceof Error ? error.message : 'Network request failed',
          error,
        );
      }
      noteServerDate(response.headers.get('date'));
      return read(response);
    })().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

type BodyKind = 'json' | 'text' | 'bytes';

function bodyKind(contentType: string): BodyKind {
  if (contentType.includes('application/json')) return 'json';
  if (
    contentType.startsWith('text/') ||
    contentType.includes('application/xml') ||
    contentType.includes('application/html')
  ) {
    return 'text';
  }
  return 'bytes';
}

interface ReadBody {
  body: unknown;
  isText: boolean;
}

async function readBody(response: Response): Promise<ReadBody> {
  const kind = bodyKind(response.headers.get('content-type') ?? '');
  if (kind !== 'bytes') {
    try {
      // Read a copy so that the bytes are still there when the text is not what it claims to be.
      const text = await response.clone().text();
      return kind === 'json'
        ? { body: JSON.parse(text), isText: false }
        : { body: text, isText: true };
    } catch {
      // Falls through to the raw bytes.
    }
  }
  try {
    return { body: await response.arrayBuffer(), isText: false };
  } catch {
    return { body: null, isText: false };
  }
}

function isRecordValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function failureMessage(status: number, { body, isText }: ReadBody): string {
  if (isText) return body as string;
  if (isRecordValue(body)) {
    const error = body.error;
    const nested = isRecordValue(error) ? nonEmptyText(error.message) : null;
    if (nested) return nested;
    const message = nonEmptyText(body.message);
    if (message) return message;
  }
  return `Request failed with status ${status}`;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestOptions {
  method?: HttpMethod;
  body?: unknown;
  headers?: HeaderRecord;
}

export interface ReplyWithHeaders<T> {
  data: T;
  headers: Headers;
}

async function executeOne<T>(
  path: string,
  options: RequestOptions,
  token: string | null,
): Promise<ReplyWithHeaders<T>> {
  const headers = mergeHeaders(
    await getCommonHeaders(),
    { 'Content-Type': 'application/json' },
    token ? { Authorization: `Bearer ${token}` } : undefined,
    options.headers,
  );
  const init: RequestInit = { method: options.method ?? 'GET', headers };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);

  return fetchWithTimeout(BASE_URL + path, init, async (response) => {
    const read = await readBody(response);
    if (response.status >= 200 && response.status < 300) {
      return { data: read.body as T, headers: response.headers };
    }
    throw new ApiError(failureMessage(response.status, read), response.status, read.body);
  });
}

function refreshFailure(status: number): ApiError {
  // The refresh's own 403 or 404 must not read as the request's: callers act on those statuses.
  return new ApiError(REFRESH_FAILED_MESSAGE, status >= 500 ? status : 502, undefined, true);
}

/** The refresh's session ended (a sign-out or another sign-in) before its tokens could be stored. */
const SESSION_ENDED = Symbol('session ended');

/** A new access token, null when the session is over, or `SESSION_ENDED`. */
type RefreshOutcome = string | null | typeof SESSION_ENDED;

async function refreshAccessToken(generation: number): Promise<RefreshOutcome> {
  const refreshToken = await authStorage.getRefreshToken();
  if (!refreshToken) return null;

  const headers = mergeHeaders(await getCommonHeaders(), { 'Content-Type': 'application/json' });
  const reply = await fetchWithTimeout(
    `${BASE_URL}/auth/refresh`,
    { method: 'POST', headers, body: JSON.stringify({ refreshToken }) },
    async (response) => {
      if (response.status === 401) return null;
      if (response.status < 200 || response.status >= 300) throw refreshFailure(response.status);
      try {
        return { body: JSON.parse(await response.text()) as unknown };
      } catch {
        return { body: null };
      }
    },
  );
  if (reply === null) return null;

  const body = isRecordValue(reply.body) ? reply.body : {};
  const accessToken = nonEmptyText(body.accessToken);
  if (!accessToken) throw refreshFailure(502);
  const stored = await authStorage.storeRefreshedTokens(
    generation,
    accessToken,
    nonEmptyText(body.refreshToken),
  );
  return stored ? accessToken : SESSION_ENDED;
}

interface SharedRefresh {
  generation: number;
  outcome: Promise<RefreshOutcome>;
}

let sharedRefresh: SharedRefresh | null = null;

/** One refresh per session at a time; a new session never waits on, or inherits, an old one's. */
function refreshOnce(generation: number): Promise<RefreshOutcome> {
  if (sharedRefresh?.generation === generation) return sharedRefresh.outcome;
  const refresh: SharedRefresh = { generation, outcome: refreshAccessToken(generation) };
  sharedRefresh = refresh;
  const release = () => {
    if (sharedRefresh === refresh) sharedRefresh = null;
  };
  refresh.outcome.then(release, () => {
    setTimeout(release, REFRESH_FAILURE_HOLD_MS);
  });
  return refresh.outcome;
}

function asksForRefresh(error: unknown): error is ApiError {
  return (
    error instanceof ApiError &&
    error.status === 401 &&
    isRecordValue(error.data) &&
    error.data.code === SESSION_EXPIRED_CODE
  );
}

export async function requestWithHeaders<T = unknown>(
  path: string,
  options: RequestOptions = {},
): Promise<ReplyWithHeaders<T>> {
  const generation = authStorage.generation();
  const token = await authStorage.getToken();
  try {
    return await executeOne<T>(path, options, token);
  } catch (error) {
    if (!asksForRefresh(error)) throw error;

    const stored = await authStorage.getToken();
    if (stored && stored !== token) return executeOne<T>(path, options, stored);
    // Signed out while the request ran: nothing to refresh, and no tokens of a later session to delete.
    if (authStorage.generation() !== generation) throw error;

    const fresh = await refreshOnce(generation);
    if (typeof fresh === 'string') return executeOne<T>(path, options, fresh);
    if (fresh === null && authStorage.generation() === generation) {
      // The tokens read as absent even when the deletion fails, so the 401 stays the answer.
      await authStorage.clearAuthTokens().catch(() => undefined);
    }
    throw error;
  }
}

export async function request<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  return (await requestWithHeaders<T>(path, options)).data;
}

export const api = {
  get: <T = unknown>(path: string, headers?: HeaderRecord) =>
    request<T>(path, { method: 'GET', headers }),
  post: <T = unknown>(path: string, body?: unknown, headers?: HeaderRecord) =>
    request<T>(path, { method: 'POST', body, headers }),
  put: <T = unknown>(path: string, body?: unknown, headers?: HeaderRecord) =>
    request<T>(path, { method: 'PUT', body, headers }),
  patch: <T = unknown>(path: string, body?: unknown, headers?: HeaderRecord) =>
    request<T>(path, { method: 'PATCH', body, headers }),
  delete: <T = unknown>(path: string, headers?: HeaderRecord) =>
    request<T>(path, { method: 'DELETE', headers }),
};
