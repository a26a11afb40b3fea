// Keeps a board alive: new orders, added rounds, other devices' order-ups and payment events.
import { randomUUID } from 'node:crypto';
import { isOnBoard, orderUp } from './orderWrites';
import { makeRandom, type Random } from './random';
import type { SandboxState } from './state';

export const DEFAULT_SIMULATION_PACE_MS = 15_000;

/**
 * Used as the reach both back and ahead of now when choosing the orders a step may touch.
 */
const ACTIVE_HOURS = 2;

export class Simulation {
  /**
   * Set only while a step is waiting to run, which is what running reports.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly rng: Random;

  constructor(
    private readonly state: SandboxState,
    public paceMs: number = DEFAULT_SIMULATION_PACE_MS,
    /** Runs after each scheduled change, e.g. to save the state. */
    private readonly afterStep: () => void = () => {},
  ) {
    // The state seeds its venue with the plain seed and its faults with seed + 1, so the offset
    // gives the simulation a sequence of its own.
    this.rng = makeRandom(state.seed + 2);
  }

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (!this.timer) this.schedule();
  }

  stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  setPace(ms: number): void {
    this.paceMs = ms;
    // A running simulation starts a full wait at the new pace; a stopped one only remembers it.
    if (this.timer) {
      this.stop();
      this.schedule();
    }
  }

  /** One simulated change; answers what happened. */
  step(): string {
    const { state, rng } = this;
    const bizs = state
      .ownBizs()
      .filter((b) => b.standing !== 'lost' && b.standing !== 'permanently_closed');
    // Most of the traffic goes to the first business, where a demo board usually stands.
    const biz = rng.chance(0.75) ? bizs[0] : rng.pick(bizs);
    if (!biz) return 'none';
    const now = state.now();
    const active = state.venue.orders.filter(
      (o) =>
        o.seller?.id === biz._id &&
        o.status !== -1 &&
        isOnBoard(o, ACTIVE_HOURS, ACTIVE_HOURS, now),
    );
    // One draw picks the change: 45% new order, 25% added dishes, 25% order-up and 5% payment, so
    // 0.8 means an order-up. With no active order it is a new order whatever the draw.
    const roll = rng.next();
    if (roll < 0.45 || active.length === 0) {
      state.createOrder(biz._id);
      return 'newOrder';
    }
    const order = rng.pick(active);
    if (roll < 0.7) {
      state.addItems(order._id);
      return 'itemsAdded';
    }
    if (roll < 0.95) {
      const open = order.dishes.flatMap((d, index) => (!d.indic && !d.rd ? [index] : []));
      if (open.length === 0) return 'none';
      const lines = new Set(open.slice(0, rng.int(1, open.length)));
      state.commitOrder(orderUp(order, lines, now), 'orderUp', randomUUID());
      return 'orderUp';
    }
    // Only the event is sent; the stored order stays as it is.
    state.publish(biz._id, { orderId: order._id, event: 'charged', eventId: randomUUID() });
    return 'charged';
  }

  private schedule(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      this.step();
      this.afterStep();
      this.schedule();
    }, this.paceMs);
  }
}
