// A fake `fetch` for tests of the REST client and the endpoints: replies are real `Response`s, and
// every request can be read back as the server would see it.
import { BASE_URL } from '../config';

export type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit]>;

export function installFakeFetch(): FetchMock {
  const mock: FetchMock = jest.fn();
  global.fetch = mock as unknown as typeof fetch;
  return mock;
}

export function jsonReply(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  });
}

export function textReply(status: number, text: string, contentType = 'text/plain'): Response {
  return new Response(text, { status, headers: { 'content-type': contentType } });
}

/** A body with no content type at all. */
export function bytesReply(status: number, bytes: number[]): Response {
  return new Response(new Uint8Array(bytes), { status });
}

/** A fetch that never answers, whatever its abort signal says. */
export function neverAnswers(): Promise<Response> {
  return new Promise<Response>(() => undefined);
}

export interface SentRequest {
  url: string;
  /** The URL without `BASE_URL`. */
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
  signal?: AbortSignal | null;
}

export function sentRequest(mock: FetchMock, index: number): SentRequest {
  const [url, init] = mock.mock.calls[index];
  return {
    url,
    path: url.startsWith(BASE_URL) ? url.slice(BASE_URL.length) : url,
    method: init.method ?? 'GET',
    headers: (init.headers ?? {}) as Record<string, string>,
    body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    signal: init.signal,
  };
}

export function sentRequests(mock: FetchMock): SentRequest[] {
  return mock.mock.calls.map((_, index) => sentRequest(mock, index));
}
