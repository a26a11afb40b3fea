// Single-use admission tickets for the realtime channel.
import { randomBytes } from 'node:crypto';

const DEFAULT_TICKET_TTL_MS = 30_000;

export interface TicketGrant {
  bizId: string;
  deviceUUID: string;
  userId: string;
}

export class TicketStore {
  private readonly tickets = new Map<string, TicketGrant & { expiresAt: number }>();

  constructor(
    private readonly now: () => number,
    public ttlMs: number = DEFAULT_TICKET_TTL_MS,
  ) {}

  issue(grant: TicketGrant): { ticket: string; expiresAt: number } {
    // Sweeping on each issue keeps unredeemed tickets from piling up in the map.
    this.dropExpired();
    const ticket = randomBytes(18).toString('base64url');
    const expiresAt = this.now() + this.ttlMs;
    this.tickets.set(ticket, { ...grant, expiresAt });
    return { ticket, expiresAt };
  }

  /** The grant of a live ticket, which is spent by this call; null otherwise. */
  redeem(ticket: unknown): TicketGrant | null {
    if (typeof ticket !== 'string') return null;
    const entry = this.tickets.get(ticket);
    if (!entry) return null;
    // Deleted before the expiry check, so a ticket is gone after its first redeem even when that
    // call answers null.
    this.tickets.delete(ticket);
    // The expiry instant itself is too late: a ticket issued at 1,000 with a 30,000 ms life is
    // good at 30,999 and refused at 31,000.
    if (entry.expiresAt <= this.now()) return null;
    // Leaves the expiry out, so the caller gets the plain grant.
    const { expiresAt: _expiresAt, ...grant } = entry;
    return grant;
  }

  clear(): void {
    this.tickets.clear();
  }

  private dropExpired(): void {
    const now = this.now();
    for (const [key, entry] of this.tickets) if (entry.expiresAt <= now) this.tickets.delete(key);
  }
}
