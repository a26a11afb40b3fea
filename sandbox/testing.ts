// Helpers for tests that run against a sandbox of their own.
import { io, type Socket } from 'socket.io-client';
import { REALTIME_PATH } from './realtime';
import { startSandbox, type RunningSandbox, type SandboxOptions } from './server';

/** A sandbox on free loopback ports, so parallel test files never collide. */
export function startTestSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  return startSandbox({ apiPort: 0, authPort: 0, host: '127.0.0.1', ...options });
}

export interface CallResult<T = any> {
  status: number;
  headers: Headers;
  body: T;
}

export interface CallOptions {
  method?: string;
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

/** One JSON request; the body is parsed when the reply is JSON. */
export async function callApi<T = any>(
  baseUrl: string,
  path: string,
  options: CallOptions = {},
): Promise<CallResult<T>> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    ...options.headers,
  };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(baseUrl + path, {
    method: options.method ?? 'GET',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    redirect: 'manual',
  });
  const text = await response.text();
  const isJson = response.headers.get('content-type')?.includes('application/json');
  return {
    status: response.status,
    headers: response.headers,
    body: isJson ? JSON.parse(text) : text,
  };
}

/** A session of the demo user, minted through the control routes. */
export async function mintSession(sandbox: RunningSandbox) {
  const { body } = await callApi<{ accessToken: string; refreshToken: string }>(
    sandbox.apiUrl,
    '/__control/session',
    { method: 'POST' },
  );
  return body;
}

/** Connects the way the app does: a fresh ticket, WebSocket only, no reconnection. */
export function connectSocket(apiUrl: string, ticket: string | undefined): Socket {
  return io(apiUrl, {
    path: REALTIME_PATH,
    transports: ['websocket'],
    reconnection: false,
    auth: ticket === undefined ? {} : { ticket },
  });
}

/** Resolves with the socket once connected, rejects with the server's refusal. */
export function whenConnected(socket: Socket): Promise<Socket> {
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

export function nextEvent<T = any>(socket: Socket, name: string): Promise<T> {
  return new Promise((resolve) => socket.once(name, resolve));
}
