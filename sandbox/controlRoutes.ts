// Routes for tests to steer the sandbox and read what the app sent. They need no sign-in.
import type { FastifyInstance } from 'fastify';
import type { Dish, Order } from '../src/core/records';
import { DEFAULT_BOARD_HOURS, sendError } from './apiRoutes';
import type { Realtime } from './realtime';
import type { Simulation } from './simulation';
import type { SandboxState } from './state';

/**
 * The banner prints this prefix, but control.test.ts spells it out, so a change here has to be
 * made there as well.
 */
export const CONTROL_PREFIX = '/__control';

type Body = Record<string, unknown>;

/**
 * A missing body, an array or a plain value becomes an empty object, so handlers can look up
 * fields without a check and treat them as not given.
 */
const asBody = (value: unknown): Body =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};

/**
 * An empty string counts as not given, so callers can use `??` to supply a default.
 */
const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export interface ControlDeps {
  state: SandboxState;
  realtime: Realtime;
  simulation: Simulation;
}

export function registerControlRoutes(app: FastifyInstance, deps: ControlDeps): void {
  const { state, realtime, simulation } = deps;

  // Registering the routes inside a plugin lets Fastify put the prefix before each path: `/reset`
  // is served as `/__control/reset`.
  app.register(
    async (control) => {
      control.post('/reset', async () => {
        state.reset();
        return { ok: true };
      });

      control.get('/venue', async () => ({
        user: state.venue.user,
        accesses: state.venue.accesses,
        ownBizIds: state.venue.ownBizIds,
        bizs: state.venue.bizs,
      }));

      control.patch('/user', async (request) => {
        const body = asBody(request.body);
        // The merge is shallow: a nested object in `profile` replaces the stored one whole, and
        // fields not sent keep their values.
        if (isObject(body.profile)) state.venue.user = { ...state.venue.user, ...body.profile };
        // Tests for the key rather than the value, so an explicit null is stored while a missing
        // key changes nothing.
        if ('corp_access' in body) state.venue.accesses.corp_access = body.corp_access;
        return { user: state.venue.user, accesses: state.venue.accesses };
      });

      control.post('/session', async () => state.sessions.issue(state.venue.user._id));

      control.post('/tokens/expire', async (request) => ({
        expired: state.sessions.expire(optionalText(asBody(request.body).token)),
      }));

      control.post('/tokens/revoke', async (request) => ({
        revoked: state.sessions.revoke(optionalText(asBody(request.body).token)),
      }));

      control.put('/token-ttl', async (request, reply) => {
        const ms = asBody(request.body).ms;
        // Written as `!(ms > 0)` so that NaN is refused too, along with 0 and negative numbers.
        if (typeof ms !== 'number' || !(ms > 0)) return sendError(reply, 400, 'ms must be above 0');
        state.sessions.ttlMs = ms;
        return { ms };
      });

      control.get('/orders', async (request) => {
        const { bizId } = request.query as { bizId?: string };
        // Without a `bizId` the orders of every business are returned. No time range applies here,
        // unlike the board route.
        return bizId
          ? state.venue.orders.filter((o) => o.seller?.id === bizId)
          : state.venue.orders;
      });

      // What the board read would answer for the range, without a session: a test's expected board.
      control.get('/board/:bizId', async (request, reply) => {
        const { bizId } = request.params as { bizId: string };
        const query = request.query as Record<string, string | undefined>;
        const before = Number(query.hoursBefore ?? DEFAULT_BOARD_HOURS);
        const after = Number(query.hoursAfter ?? DEFAULT_BOARD_HOURS);
        if (!state.biz(bizId)) return sendError(reply, 404, 'Business not found');
        // Text such as `soon` becomes NaN, and `NaN >= 0` is false, so this form refuses it where
        // `before < 0` would let it pass. Fractions and 0 are accepted.
        if (!(before >= 0) || !(after >= 0)) {
          return sendError(reply, 400, 'hoursBefore and hoursAfter must be numbers of hours');
        }
        return { at: state.now(), orders: state.boardOrders(bizId, before, after) };
      });

      control.post('/orders', async (request, reply) => {
        const body = asBody(request.body);
        const bizId = optionalText(body.bizId) ?? state.venue.ownBizIds[0];
        if (!state.biz(bizId)) return sendError(reply, 404, 'Business not found');
        // Anything but an object counts as no fields, so an order can be created from an empty
        // request. A missing event name is passed on as undefined, leaving the choice to
        // `createOrder`.
        const fields = isObject(body.order) ? (body.order as Partial<Order>) : {};
        return state.createOrder(bizId, fields, optionalText(body.event));
      });

      // `set` replaces fields, `addDishes` appends a round entered now; either emits `event`.
      control.patch('/orders/:orderId', async (request, reply) => {
        const { orderId } = request.params as { orderId: string };
        const body = asBody(request.body);
        const event = optionalText(body.event);
        // Has to come before any change: the later steps rely on the order being there.
        if (!state.order(orderId)) return sendError(reply, 404, 'Order not found');
        if (Array.isArray(body.addDishes)) {
          state.addItems(orderId, body.addDishes as Partial<Dish>[], event ?? 'itemsAdded');
        }
        // With both `addDishes` and `set`, two changes are made and two events sent, the added
        // round first. With neither, the order is committed unchanged, which is a way to send an
        // `updated` event alone.
        if (isObject(body.set) || !Array.isArray(body.addDishes)) {
          // Read again after `addItems`, so that the commit below builds on the order with its new
          // round instead of an earlier copy.
          const current = state.order(orderId)!;
          const set = isObject(body.set) ? (body.set as Partial<Order>) : {};
          // `_id` comes last so that a `set` holding another id cannot move the order to it.
          state.commitOrder({ ...current, ...set, _id: orderId }, event ?? 'updated');
        }
        return state.order(orderId);
      });

      control.delete('/orders/:orderId', async (request, reply) => {
        const { orderId } = request.params as { orderId: string };
        const event = optionalText(asBody(request.body).event) ?? 'removed';
        return state.removeOrder(orderId, event) ?? sendError(reply, 404, 'Order not found');
      });

      // Any payload, for events the sandbox would not send by itself.
      control.post('/events', async (request, reply) => {
        const body = asBody(request.body);
        const bizId = optionalText(body.bizId);
        // Unlike order creation, there is no default business here: the sender must say whose
        // listeners get the payload.
        if (!bizId || !isObject(body.payload)) {
          return sendError(reply, 400, 'bizId and payload are required');
        }
        // Goes straight to the event emitter, so the stored orders stay as they are whatever the
        // payload says.
        state.events.emit('order:changed', bizId, body.payload);
        return { ok: true };
      });

      control.get('/sockets', async () => realtime.sockets());

      control.post('/sockets/drop', async (request) => ({
        dropped: realtime.drop(optionalText(asBody(request.body).bizId)),
      }));

      control.post('/faults', async (request, reply) => {
        const body = asBody(request.body);
        const path = optionalText(body.path);
        const status = body.status;
        const latencyMs = body.latencyMs ?? 0;
        const rate = body.rate ?? 1;
        if (!path?.startsWith('/')) return sendError(reply, 400, 'path must begin with "/"');
        // Status may be left out for a fault that only delays. `Number.isInteger` does not
        // convert, so the string "500" is refused just like 200.
        if (status !== undefined && !(Number.isInteger(status) && Number(status) >= 400)) {
          return sendError(reply, 400, 'status must be an HTTP error status');
        }
        if (typeof latencyMs !== 'number' || latencyMs < 0) {
          return sendError(reply, 400, 'latencyMs must be 0 or more');
        }
        if (typeof rate !== 'number' || rate < 0 || rate > 1) {
          return sendError(reply, 400, 'rate must be between 0 and 1');
        }
        return state.addFault({
          method: optionalText(body.method)?.toUpperCase(),
          path,
          status: status as number | undefined,
          body: body.body,
          rate,
          latencyMs,
        });
      });

      control.get('/faults', async () => state.faults);

      control.delete('/faults', async () => {
        state.faults = [];
        return { ok: true };
      });

      control.put('/simulation', async (request, reply) => {
        const body = asBody(request.body);
        // The pace is checked and set before the switch below, so a bad value answers 400 with
        // nothing changed, and a start already uses the new pace.
        if (body.paceMs !== undefined) {
          if (typeof body.paceMs !== 'number' || !(body.paceMs > 0)) {
            return sendError(reply, 400, 'paceMs must be above 0');
          }
          simulation.setPace(body.paceMs);
        }
        // Only real booleans switch anything. A body with just `paceMs` leaves the simulation on
        // or off as it was, and the reply reports the actual state.
        if (body.enabled === true) simulation.start();
        if (body.enabled === false) simulation.stop();
        return { enabled: simulation.running, paceMs: simulation.paceMs };
      });

      // Spread into an array because a map's iterator would turn into an empty object in JSON.
      control.get('/devices', async () => [...state.devices.values()]);
      control.get('/heartbeats', async () => state.heartbeats);
      control.get('/writes', async () => state.writes);

      control.get('/requests', async (request) => {
        const { path, method, since } = request.query as Record<string, string | undefined>;
        // Entries are kept when `seq` is strictly greater: `since=5` starts at 6. `path` matches
        // by its beginning, so `/v2/order` also finds `/v2/order/kds/...`.
        const after = Number(since ?? 0);
        return state.requests.filter(
          (r) =>
            r.seq > after &&
            (!path || r.path.startsWith(path)) &&
            (!method || r.method === method.toUpperCase()),
        );
      });
    },
    { prefix: CONTROL_PREFIX },
  );
}

/**
 * Arrays and null need their own checks, as `typeof` calls both of them objects. Unlike `asBody`,
 * this lets the caller choose what to do on a mismatch.
 */
function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
