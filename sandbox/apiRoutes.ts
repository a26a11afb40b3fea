// The REST API that the app talks to.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Order } from '../src/core/records';
import {
  orderUp,
  packUp,
  revertOrderUp,
  revertPackUp,
  selectFields,
  writtenLines,
  type WrittenLines,
} from './orderWrites';
import type { SandboxState } from './state';

/** `code` of a 401 that asks the app to refresh its access token. */
const SESSION_EXPIRED_CODE = 40101;

/**
 * Applies to each side of the board range separately, so a query that names neither hoursBefore
 * nor hoursAfter passes 2 and 2.
 */
export const DEFAULT_BOARD_HOURS = 2;
const DEFAULT_CORP_SEARCH_LIMIT = 20;
/**
 * A larger limit is cut down to this without an error: limit=500 gives at most 100 results, while
 * 0 or 2.5 answers 400.
 */
const MAX_CORP_SEARCH_LIMIT = 100;

type Params = Record<string, string>;
type Query = Record<string, string | undefined>;

/**
 * Hands the reply back so that an async handler can return it, which tells Fastify the answer is
 * already sent. The message sits under error here, whereas the 401 answers and rejected writes
 * carry message and code at the top level.
 */
export function sendError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ error: { message } });
}

function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return header?.startsWith('Bearer ') ? header.slice('Bearer '.length) : undefined;
}

/**
 * Arrays need their own test because typeof gives 'object' for them too; a JSON list would
 * otherwise pass as a record of fields.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Missing, expired and revoked tokens all ask for a refresh; the refresh decides.
function authenticate(state: SandboxState) {
  // Returning the sent reply ends the request in the hook; returning nothing lets it go on to the
  // route's handler.
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (!state.sessions.check(bearer(request)).ok) {
      return reply.code(401).send({ message: 'Session expired', code: SESSION_EXPIRED_CODE });
    }
  };
}

/** An hours value of the board query: the default when absent, null when unusable. */
function hours(value: string | undefined): number | null {
  // An empty value has to be caught before the conversion, since Number('') is 0 and hoursBefore=
  // would then mean zero hours instead of the default.
  if (value === undefined || value === '') return DEFAULT_BOARD_HOURS;
  const n = Number(value);
  // Fractions and zero pass, so "0.5" gives 0.5, while "-1", "abc" and "Infinity" give null.
  return Number.isFinite(n) && n >= 0 ? n : null;
}

/**
 * Both the query and the business texts go through this, so they compare in the same form.
 * Characters outside ASCII letters, digits and the underscore become spaces before runs of spaces
 * shrink to one: "Joe's  Café" ends as "joe s caf".
 */
function normalizeSearch(text: string): string {
  return text
    .replace(/[^A-Za-z0-9_\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

export function registerApiRoutes(app: FastifyInstance, state: SandboxState): void {
  // Stands outside the authenticated scope below, because a caller whose access token has expired
  // must still get through to refresh it.
  app.post('/auth/refresh', async (request, reply) => {
    const refreshToken = isRecord(request.body) ? request.body.refreshToken : undefined;
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      return sendError(reply, 400, 'refreshToken is required');
    }
    // A refused refresh answers with a code other than SESSION_EXPIRED_CODE, so the app can tell
    // it from a 401 that another refresh might cure.
    const tokens = state.sessions.rotate(refreshToken);
    if (!tokens)
      return reply.code(401).send({ message: 'Refresh token is not valid', code: 40102 });
    return tokens;
  });

  // Fastify keeps a hook added inside a registered plugin to that plugin's routes, so the token
  // check covers the routes below and not /auth/refresh.
  app.register(async (authed) => {
    authed.addHook('preHandler', authenticate(state));

    authed.get('/users', async () => state.venue.user);

    authed.get('/users/logout', async (request) => {
      const token = bearer(request);
      if (token) state.sessions.end(token);
      return { ok: true };
    });

    authed.patch('/users/me', async (request, reply) => {
      if (!isRecord(request.body)) return sendError(reply, 400, 'Expected a record of fields');
      // The id is dropped so that a patch cannot change which user this is. The other fields are
      // merged one level deep: a nested record in the body replaces the stored one whole.
      const { _id: _ignored, ...fields } = request.body;
      state.venue.user = { ...state.venue.user, ...fields };
      return state.venue.user;
    });

    authed.get('/v2/user/accesses', async () => state.venue.accesses);

    authed.get('/v2/biz/profile/my-bizs', async () => state.ownBizs());

    authed.get('/v2/biz/search/corp', async (request, reply) => {
      if (!state.hasCorpAccess()) return sendError(reply, 403, 'No corporate access');
      const { query = '', limit } = request.query as Query;
      // An empty limit turns into 0 here and is refused by the next check; only an absent one
      // takes the default.
      const parsed = limit === undefined ? DEFAULT_CORP_SEARCH_LIMIT : Number(limit);
      if (!Number.isInteger(parsed) || parsed < 1) return sendError(reply, 400, 'Bad limit');
      const words = normalizeSearch(query);
      // Every string includes the empty string, so a blank or punctuation-only query would
      // otherwise match every business.
      if (words === '') return [];
      // The words must appear as one run in the joined name, short name and city. For a business
      // "Blue Door" in Oslo without a short name, "door oslo" matches and "oslo door" does not.
      return state.venue.bizs
        .filter((b) =>
          normalizeSearch([b.name, b.short_name, b.address?.city].join(' ')).includes(words),
        )
        .slice(0, Math.min(parsed, MAX_CORP_SEARCH_LIMIT));
    });

    authed.get('/v2/biz/pos/:bizId', async (request, reply) => {
      const { bizId } = request.params as Params;
      if (!state.biz(bizId)) return sendError(reply, 404, 'Business not found');
      if (!state.canAccessBiz(bizId)) return sendError(reply, 403, 'No access to this business');
      // A known business without a stored record still answers 200, with a record that holds just
      // its id.
      return state.venue.pos[bizId] ?? { bizId };
    });

    authed.get('/v2/booking/reservations/:id', async (request, reply) => {
      const reservation = state.venue.reservations[(request.params as Params).id];
      return reservation ?? sendError(reply, 404, 'Reservation not found');
    });

    authed.get('/v2/order/kds/:bizId', async (request, reply) => {
      const { bizId } = request.params as Params;
      const query = request.query as Query;
      if (!state.biz(bizId)) return sendError(reply, 404, 'Business not found');
      if (!state.canAccessBiz(bizId)) return sendError(reply, 403, 'No access to this business');
      const before = hours(query.hoursBefore);
      const after = hours(query.hoursAfter);
      // Compares with null rather than testing for falsy values, because 0 hours is a valid range.
      if (before === null || after === null) {
        return sendError(reply, 400, 'hoursBefore and hoursAfter must be numbers of hours');
      }
      return state.boardOrders(bizId, before, after);
    });

    // Gives undefined both for an unknown order and for one whose business the user cannot reach,
    // so the routes answer 404 in either case and do not reveal that the order exists.
    const accessibleOrder = (orderId: string): Order | undefined => {
      const order = state.order(orderId);
      return order && state.canAccessBiz(order.seller?.id ?? '') ? order : undefined;
    };

    authed.get('/v2/order/orders/:orderId', async (request, reply) => {
      const order = accessibleOrder((request.params as Params).orderId);
      if (!order) return sendError(reply, 404, 'Order not found');
      return selectFields(order, (request.query as Query).select);
    });

    // Every write answers the updated order and names its realtime event in "Order-Event-Id".
    const write = (
      event: string,
      change: (order: Order, body: Record<string, unknown>) => Order | string,
    ) => {
      // Runs a write in a fixed order: find the order, work out the change, log it, commit it,
      // answer. The change function returns the new order, or a text that says why the body is
      // unusable.
      return async (request: FastifyRequest, reply: FastifyReply) => {
        const { orderId } = request.params as Params;
        const order = accessibleOrder(orderId);
        if (!order) return sendError(reply, 404, 'Order not found');
        // A missing or malformed body becomes an empty record, so the change function rejects it
        // with its own message instead of failing on a property read.
        const body = isRecord(request.body) ? request.body : {};
        const updated = change(order, body);
        // A rejected write stops here, before the log and the commit, so it leaves no entry and
        // names no event.
        if (typeof updated === 'string')
          return reply.code(400).send({ message: updated, code: 40001 });
        // One id goes into the log, the commit and the response header, which lets a device match
        // the realtime event to its own write.
        const eventId = randomUUID();
        state.logWrite({
          at: state.now(),
          method: request.method,
          path: request.url.split('?')[0],
          orderId,
          body: request.body,
          eventId,
          event,
        });
        state.commitOrder(updated, event, eventId);
        return reply.header('Order-Event-Id', eventId).send(updated);
      };
    };
    const withDishes = (
      apply: (order: Order, lines: WrittenLines, body: Record<string, unknown>) => Order,
    ) => {
      // Only an unusable list is rejected. A well-formed list that matches no line yields an empty
      // set of lines, which is truthy, so the write still goes through and is committed.
      return (order: Order, body: Record<string, unknown>) => {
        const lines = writtenLines(order, body);
        return lines ? apply(order, lines, body) : 'dishes must be a non-empty list of dishes';
      };
    };

    authed.post(
      '/v2/order/kds/order-up/:orderId',
      write(
        'orderUp',
        withDishes((order, lines) => orderUp(order, lines, state.now())),
      ),
    );
    // Only a literal true for alsoOrderUp cooks the dishes as well; "true" or 1 packs them and
    // leaves the cook mark alone.
    authed.post(
      '/v2/order/kds/pack-up/:orderId',
      write(
        'packUp',
        withDishes((order, lines, body) =>
          packUp(order, lines, body.alsoOrderUp === true, state.now()),
        ),
      ),
    );
    authed.post(
      '/v2/order/kds/revert-order-up/:orderId',
      write('revertOrderUp', withDishes(revertOrderUp)),
    );
    authed.post(
      '/v2/order/kds/revert-pack-up/:orderId',
      write('revertPackUp', withDishes(revertPackUp)),
    );
    // An absent priority is an error rather than false, so an empty body cannot clear the mark by
    // accident.
    authed.patch(
      '/v2/order/orders/priority/:orderId',
      write('priority', (order, body) =>
        typeof body.priority === 'boolean'
          ? { ...order, priority: body.priority }
          : 'priority must be true or false',
      ),
    );

    // The id from the path and the sandbox's own time are spread in last, so a deviceUUID or
    // updatedAt in the body has no effect.
    authed.put('/v2/biz/pos-devices/:deviceId', async (request, reply) => {
      const { deviceId } = request.params as Params;
      if (!isRecord(request.body)) return sendError(reply, 400, 'Expected the device record');
      // Fields a write leaves out stay as an earlier write set them.
      const record = {
        ...state.devices.get(deviceId),
        ...request.body,
        deviceUUID: deviceId,
        updatedAt: state.now(),
      };
      state.devices.set(deviceId, record);
      return record;
    });

    authed.patch('/v2/biz/pos-devices/:deviceId/heartbeat', async (request) => {
      const { deviceId } = request.params as Params;
      const at = state.now();
      // A heartbeat from a device that never sent its record creates a minimal one. For a known
      // device updatedAt stays as it was, so it keeps telling when the record itself was last
      // written.
      const record = state.devices.get(deviceId) ?? { deviceUUID: deviceId, updatedAt: at };
      state.devices.set(deviceId, { ...record, lastHeartbeat: at });
      state.logHeartbeat({ at, deviceUUID: deviceId });
      return { deviceUUID: deviceId, lastHeartbeat: at };
    });

    authed.post('/v2/realtime/ticket/:bizId', async (request, reply) => {
      const { bizId } = request.params as Params;
      const deviceUUID = isRecord(request.body) ? request.body.deviceUUID : undefined;
      if (typeof deviceUUID !== 'string' || deviceUUID === '') {
        return sendError(reply, 400, 'deviceUUID is required');
      }
      if (!state.biz(bizId)) return sendError(reply, 404, 'Business not found');
      if (!state.canAccessBiz(bizId)) return sendError(reply, 403, 'No access to this business');
      // The hook passes no result on to the handler, so the token is checked again here to learn
      // whose it is.
      const userId = state.sessions.check(bearer(request));
      return state.tickets.issue({ bizId, deviceUUID, userId: userId.ok ? userId.userId : '' });
    });
  });
}
