// Everything the sandbox holds in memory, and the one place where orders change.
import { randomUUID } from 'node:crypto';
import { EventEmitter } from 'node:events';
import type { Biz, Dish, Order, OrderEvent } from '../src/core/records';
import { isOnBoard } from './orderWrites';
import { makeRandom, type Random } from './random';
import { DEFAULT_ACCESS_TOKEN_TTL_MS, SessionStore, type SessionSnapshot } from './sessions';
import { TicketStore } from './tickets';
import { OrderFactory, seedVenue, stampedId, VENUE_SEED, type Venue } from './venue';

/** Each log keeps its newest entries only, so a long simulated run stays small. */
const LOG_CAPACITY = 5000;

export interface RequestRecord {
  seq: number;
  at: number;
  method: string;
  path: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  status?: number;
}

export interface WriteRecord {
  at: number;
  method: string;
  path: string;
  orderId: string;
  body: unknown;
  eventId: string;
  event: string;
}

export interface HeartbeatRecord {
  at: number;
  deviceUUID: string;
}

export interface DeviceRecordEntry {
  deviceUUID: string;
  updatedAt: number;
  lastHeartbeat?: number;
  [field: string]: unknown;
}

export interface FaultRule {
  id: number;
  /** Upper-case method; any method when absent. */
  method?: string;
  /** Matches every request path that begins with it. */
  path: string;
  /** Reply status of a failed request; latency only when absent. */
  status?: number;
  body?: unknown;
  /** Share of matching requests that fail, 0..1. */
  rate: number;
  latencyMs: number;
}

export interface FaultDecision {
  latencyMs: number;
  failure?: { status: number; body: unknown };
}

/** Bumped whenever the saved shape changes; a file of another version is not read. */
export const SNAPSHOT_VERSION = 1;

/** What survives a restart: sessions, the venue with its orders, device records and the write logs. */
export interface SandboxSnapshot {
  version: number;
  seed: number;
  venue: Venue;
  /** Where the venue's id sequence stands. */
  idRandom: number;
  sessions: SessionSnapshot;
  devices: DeviceRecordEntry[];
  writes: WriteRecord[];
  heartbeats: HeartbeatRecord[];
  requestSeq: number;
}

export interface StateOptions {
  now?: () => number;
  seed?: number;
  tokenTtlMs?: number;
  ticketTtlMs?: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter(isRecord).map((entry) => entry as T) : [];
}

function pushCapped<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > LOG_CAPACITY) list.splice(0, list.length - LOG_CAPACITY);
}

export class SandboxState {
  readonly now: () => number;
  readonly seed: number;
  /** "order:changed" (bizId, OrderEvent) for the realtime channel. */
  readonly events = new EventEmitter();
  readonly sessions: SessionStore;
  readonly tickets: TicketStore;
  venue!: Venue;
  factory!: OrderFactory;
  devices = new Map<string, DeviceRecordEntry>();
  heartbeats: HeartbeatRecord[] = [];
  writes: WriteRecord[] = [];
  requests: RequestRecord[] = [];
  faults: FaultRule[] = [];
  private requestSeq = 0;
  private faultSeq = 0;
  private faultRandom!: Random;
  private readonly initialTokenTtlMs: number;

  constructor(options: StateOptions = {}) {
    this.now = options.now ?? Date.now;
    this.seed = options.seed ?? VENUE_SEED;
    this.initialTokenTtlMs = options.tokenTtlMs ?? DEFAULT_ACCESS_TOKEN_TTL_MS;
    this.sessions = new SessionStore(this.now, this.initialTokenTtlMs);
    this.tickets = new TicketStore(this.now, options.ticketTtlMs);
    this.reset();
  }

  /** Back to the seed, around the current time; sessions, tickets, logs and faults are dropped and the token lifetime is the starting one again. */
  reset(): void {
    const { venue, factory } = seedVenue(this.now(), this.seed);
    this.venue = venue;
    this.factory = factory;
    this.faultRandom = makeRandom(this.seed + 1);
    this.sessions.clear();
    this.sessions.ttlMs = this.initialTokenTtlMs;
    this.tickets.clear();
    this.devices.clear();
    this.heartbeats = [];
    this.writes = [];
    this.requests = [];
    this.faults = [];
  }

  // Saving across restarts

  snapshot(): SandboxSnapshot {
    return {
      version: SNAPSHOT_VERSION,
      seed: this.seed,
      venue: this.venue,
      idRandom: this.factory.randomState(),
      sessions: this.sessions.snapshot(),
      devices: [...this.devices.values()],
      writes: this.writes,
      heartbeats: this.heartbeats,
      requestSeq: this.requestSeq,
    };
  }

  /**
   * Takes over a saved state; answers why not when it cannot. A file of another version or seed,
   * or without a usable venue, changes nothing.
   */
  restore(saved: unknown): string | null {
    if (!isRecord(saved)) return 'not a record';
    if (saved.version !== SNAPSHOT_VERSION) return `version ${String(saved.version)}`;
    if (saved.seed !== this.seed) return `seed ${String(saved.seed)}, not ${this.seed}`;
    const venue = saved.venue;
    if (
      !isRecord(venue) ||
      !Array.isArray(venue.orders) ||
      !Array.isArray(venue.bizs) ||
      !Array.isArray(venue.ownBizIds) ||
      !isRecord(venue.user)
    ) {
      return 'no venue';
    }
    if (typeof saved.idRandom !== 'number') return 'no id sequence';
    this.venue = {
      ...venue,
      accesses: isRecord(venue.accesses) ? venue.accesses : { corp_access: null },
      pos: isRecord(venue.pos) ? venue.pos : {},
      reservations: isRecord(venue.reservations) ? venue.reservations : {},
      nextOrderNumber: isRecord(venue.nextOrderNumber) ? venue.nextOrderNumber : {},
    } as Venue;
    this.factory = new OrderFactory(makeRandom(saved.idRandom));
    this.sessions.restore(isRecord(saved.sessions) ? (saved.sessions as never) : ({} as never));
    this.tickets.clear();
    this.devices = new Map(
      listOf<DeviceRecordEntry>(saved.devices)
        .filter((d) => typeof d.deviceUUID === 'string')
        .map((d) => [d.deviceUUID, d]),
    );
    this.writes = listOf<WriteRecord>(saved.writes);
    this.heartbeats = listOf<HeartbeatRecord>(saved.heartbeats);
    this.requestSeq = typeof saved.requestSeq === 'number' ? saved.requestSeq : 0;
    return null;
  }

  // Businesses

  biz(bizId: string): Biz | undefined {
    return this.venue.bizs.find((b) => b._id === bizId);
  }

  ownBizs(): Biz[] {
    return this.venue.ownBizIds.map((id) => this.biz(id)).filter((b): b is Biz => b !== undefined);
  }

  hasCorpAccess(): boolean {
    const access = this.venue.accesses.corp_access;
    return access !== null && access !== undefined;
  }

  /** The user reaches their own businesses, and the corporation's with corporate access. */
  canAccessBiz(bizId: string): boolean {
    if (this.venue.ownBizIds.includes(bizId)) return true;
    return this.hasCorpAccess() && this.biz(bizId) !== undefined;
  }

  // Orders

  order(orderId: string): Order | undefined {
    return this.venue.orders.find((o) => o._id === orderId);
  }

  boardOrders(bizId: string, hoursBefore: number, hoursAfter: number): Order[] {
    const now = this.now();
    return this.venue.orders.filter(
      (o) => o.seller?.id === bizId && isOnBoard(o, hoursBefore, hoursAfter, now),
    );
  }

  /** Stores the order's new state and tells the business's sockets; answers the event sent. */
  commitOrder(order: Order, event: string, eventId: string = randomUUID()): OrderEvent {
    const list = this.venue.orders;
    const index = list.findIndex((o) => o._id === order._id);
    if (index === -1) list.push(order);
    else list[index] = order;
    return this.publish(order.seller?.id ?? '', { orderId: order._id, event, eventId });
  }

  removeOrder(orderId: string, event: string): OrderEvent | null {
    const order = this.order(orderId);
    if (!order) return null;
    this.venue.orders = this.venue.orders.filter((o) => o._id !== orderId);
    return this.publish(order.seller?.id ?? '', { orderId, event, eventId: randomUUID() });
  }

  publish(bizId: string, payload: OrderEvent): OrderEvent {
    this.events.emit('order:changed', bizId, payload);
    return payload;
  }

  /** A new order of the business from the given fields over a generated one. */
  createOrder(bizId: string, fields: Partial<Order> = {}, event = 'newOrder'): Order {
    const number = this.venue.nextOrderNumber[bizId] ?? 1001;
    this.venue.nextOrderNumber[bizId] = number + 1;
    const now = this.now();
    const generated = this.factory.randomOrder(bizId, number, now);
    const order: Order = {
      ...generated,
      ...fields,
      // Placed now, whatever its times say.
      _id: fields._id ?? stampedId(generated._id, now),
      seller: { id: bizId },
    };
    // Given dishes get uids and the defaults of a new line, so every board can key them.
    if (fields.dishes) {
      order.dishes = fields.dishes.map((d) =>
        this.factory.customDish(d, d.created ?? order.created ?? now),
      );
    }
    this.commitOrder(order, event);
    return order;
  }

  /** Appends a round of dishes entered now (generated ones when none are given). */
  addItems(orderId: string, dishes?: Partial<Dish>[], event = 'itemsAdded'): Order | null {
    const order = this.order(orderId);
    if (!order) return null;
    const now = this.now();
    const added = dishes?.length
      ? dishes.map((d) => this.factory.customDish(d, d.created ?? now))
      : this.factory.randomRound(now);
    const updated = { ...order, dishes: [...order.dishes, ...added], lastItemAdded: now };
    this.commitOrder(updated, event);
    return updated;
  }

  // Logs and faults

  logRequest(entry: Omit<RequestRecord, 'seq'>): RequestRecord {
    const record = { seq: ++this.requestSeq, ...entry };
    pushCapped(this.requests, record);
    return record;
  }

  logWrite(entry: WriteRecord): void {
    pushCapped(this.writes, entry);
  }

  logHeartbeat(entry: HeartbeatRecord): void {
    pushCapped(this.heartbeats, entry);
  }

  addFault(rule: Omit<FaultRule, 'id'>): FaultRule {
    const fault = { id: ++this.faultSeq, ...rule };
    this.faults.push(fault);
    return fault;
  }

  /** The latency and, drawn at each rule's rate, the failure for one request. */
  decideFault(method: string, path: string): FaultDecision {
    const decision: FaultDecision = { latencyMs: 0 };
    for (const rule of this.faults) {
      if (rule.method && rule.method !== method) continue;
      if (!path.startsWith(rule.path)) continue;
      decision.latencyMs = Math.max(decision.latencyMs, rule.latencyMs);
      if (!decision.failure && rule.status && this.faultRandom.next() < rule.rate) {
        decision.failure = {
          status: rule.status,
          body: rule.body ?? { error: { message: `Injected failure (${rule.status})` } },
        };
      }
    }
    return decision;
  }
}
