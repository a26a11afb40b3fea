// Tickets cut into columns of a set length, for the boards that scroll sideways.
import type { Ticket } from '../../core/records';

export interface TicketColumn {
  /** The column's position: a column keeps its place in the list while its tickets change. */
  key: string;
  /** Index of its first ticket in the board. */
  start: number;
  tickets: readonly Ticket[];
}

/** A stored count of tickets a column as a length: at least one, whole. */
export function ticketsPerColumn(count: number): number {
  return Number.isFinite(count) && count >= 1 ? Math.floor(count) : 1;
}

/** Consecutive groups of `perColumn` tickets in board order; the last may be shorter. */
export function ticketColumns(tickets: readonly Ticket[], perColumn: number): TicketColumn[] {
  const length = ticketsPerColumn(perColumn);
  const columns: TicketColumn[] = [];
  for (let start = 0; start < tickets.length; start += length) {
    columns.push({
      key: String(columns.length),
      start,
      tickets: tickets.slice(start, start + length),
    });
  }
  return columns;
}
