// The sandbox: the REST API with the realtime channel on one origin, the sign-in pages on another.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';
import { registerApiRoutes, sendError } from './apiRoutes';
import { registerAuthPages } from './authPages';
import { CONTROL_PREFIX, registerControlRoutes } from './controlRoutes';
import { attachRealtime } from './realtime';
import { DEFAULT_API_PORT, DEFAULT_AUTH_PORT, DEFAULT_DEMO_PASSWORD } from './settings';
import { DEFAULT_SIMULATION_PACE_MS, Simulation } from './simulation';
import { SandboxState, type RequestRecord } from './state';
import { StateFile, type StateFileLoad } from './stateFile';

export interface SandboxOptions {
  /** 0 picks a free port; 4010 and 4011 by default. */
  apiPort?: number;
  authPort?: number;
  host?: string;
  tokenTtlMs?: number;
  ticketTtlMs?: number;
  /**
   * Starts the simulation with the sandbox; otherwise it is created but stays idle until told to
   * start.
   */
  simulate?: boolean;
  paceMs?: number;
  demoPassword?: string;
  seed?: number;
  /** Where the state is kept across restarts; in memory only when absent. */
  stateFile?: string;
}

export interface RunningSandbox {
  apiUrl: string;
  authUrl: string;
  state: SandboxState;
  simulation: Simulation;
  /** The file holding the state and what the start found in it; absent when kept in memory. */
  stateFile?: { path: string; load: StateFileLoad };
  close(): Promise<void>;
}

// The web build runs on some loopback port; only such origins may call the API from a browser.
const WEB_ORIGINS = [/^http:\/\/localhost(:\d+)?$/, /^http:\/\/127\.0\.0\.1(:\d+)?$/];

/** How long a browser may reuse a preflight answer. */
const PREFLIGHT_MAX_AGE_S = 600;

// The app reads the event id of its writes, and the server's clock from the date of every reply.
const EXPOSED_HEADERS = ['Order-Event-Id', 'Date'];

const APP_HEADERS = [
  'Authorization',
  'Content-Type',
  'x-app-source',
  'x-app-version',
  'x-app-build-number',
  'x-device-id',
];

/**
 * Works only once the app listens, because the port is read from the bound socket; that gives the
 * real number when 0 was asked for. An IPv6 host needs brackets in a URL, so ::1 is written as
 * [::1].
 */
function urlOf(app: FastifyInstance, host: string): string {
  const { port } = app.server.address() as AddressInfo;
  const name = host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const isWebOrigin = (origin: string | undefined) =>
  !!origin && WEB_ORIGINS.some((pattern) => pattern.test(origin));

/**
 * What the CORS plugin puts on a reply, for the replies the framework sends before any hook runs (a
 * path segment over its length limit, a URL that does not decode): without them the browser shows
 * a network failure instead of the status.
 */
function addCorsHeaders(request: FastifyRequest, reply: FastifyReply): void {
  const origin = request.headers.origin;
  reply.header('Vary', 'Origin');
  if (!isWebOrigin(origin)) return;
  reply.header('Access-Control-Allow-Origin', origin);
  reply.header('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '));
}

/** Saves the state, if it changed, before each reply leaves. */
function saveBeforeReplies(app: FastifyInstance, save: () => void): void {
  // onSend runs before the payload goes out, so the save has been tried by the time a client has
  // its reply. The payload passes through unchanged.
  app.addHook('onSend', async (_request, _reply, payload) => {
    save();
    return payload;
  });
}

async function buildApi(state: SandboxState): Promise<FastifyInstance> {
  const api = Fastify({
    frameworkErrors: (error, request, reply) => {
      addCorsHeaders(request, reply);
      return sendError(reply, error.statusCode ?? 400, error.message);
    },
  });

  // The app sends "Content-Type: application/json" on every request, bodiless ones included.
  api.removeContentTypeParser('application/json');
  api.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(Object.assign(new Error('Body is not valid JSON'), { statusCode: 400 }), undefined);
    }
  });

  await api.register(cors, {
    origin: WEB_ORIGINS,
    methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: APP_HEADERS,
    exposedHeaders: EXPOSED_HEADERS,
    maxAge: PREFLIGHT_MAX_AGE_S,
  });

  const logged = new WeakMap<FastifyRequest, RequestRecord>();
  api.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(CONTROL_PREFIX)) return;
    logged.set(
      request,
      state.logRequest({
        at: state.now(),
        method: request.method,
        path,
        url: request.url,
        headers: { ...request.headers },
        body: request.body,
      }),
    );
    const { latencyMs, failure } = state.decideFault(request.method, path);
    if (latencyMs > 0) await sleep(latencyMs);
    if (failure) return reply.code(failure.status).send(failure.body);
  });
  api.addHook('onResponse', async (request, reply) => {
    const record = logged.get(request);
    if (record) record.status = reply.statusCode;
  });

  api.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    return sendError(reply, status, error.message);
  });
  api.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, `No route for ${request.method} ${request.url.split('?')[0]}`),
  );

  registerApiRoutes(api, state);
  return api;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const host = options.host ?? 'localhost';
  const state = new SandboxState({
    seed: options.seed,
    tokenTtlMs: options.tokenTtlMs,
    ticketTtlMs: options.ticketTtlMs,
  });
  // Loaded before either server listens, so the first request already meets the restored state.
  const file = options.stateFile ? new StateFile(options.stateFile, state) : null;
  const load = file?.load();
  // A failed save is logged and not thrown, so replies still go out. With no file this does
  // nothing.
  const save = () => {
    try {
      file?.save();
    } catch (error) {
      console.error(`The sandbox could not save its state to ${file?.filePath}:`, error);
    }
  };
  const simulation = new Simulation(state, options.paceMs ?? DEFAULT_SIMULATION_PACE_MS, save);

  const api = await buildApi(state);
  const realtime = attachRealtime(api.server, state);
  registerControlRoutes(api, { state, realtime, simulation });

  const auth = Fastify();
  registerAuthPages(auth, { state, demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD });
  if (file) {
    saveBeforeReplies(api, save);
    saveBeforeReplies(auth, save);
  }

  try {
    await api.listen({ host, port: options.apiPort ?? DEFAULT_API_PORT });
    await auth.listen({ host, port: options.authPort ?? DEFAULT_AUTH_PORT });
  } catch (error) {
    // If the second port is taken, the first server is already listening; all is closed before the
    // error goes on, so that nothing keeps the process alive.
    realtime.close();
    await Promise.all([api.close(), auth.close()]);
    throw error;
  }
  if (options.simulate) simulation.start();
  save();

  return {
    apiUrl: urlOf(api, host),
    authUrl: urlOf(auth, host),
    state,
    simulation,
    stateFile: file && load ? { path: file.filePath, load } : undefined,
    // Stops the simulation first, then drops the sockets, which would otherwise hold the HTTP
    // server open, and saves last, after the final replies.
    close: async () => {
      simulation.stop();
      realtime.close();
      await Promise.all([api.close(), auth.close()]);
      save();
    },
  };
}
