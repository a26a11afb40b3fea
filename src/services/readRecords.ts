// The check at the door for every record the server sends. A valid record passes as the very same
// object (memoised cards and the writes that send dishes back rely on it). A field of the wrong
// type is left out of a copy, so it reads as absent everywhere; an entry that cannot be shown (an
// order without a text `_id` or a dish list, a dish that is not a record) is dropped; a dish
// without a uid is shown and known by its record. One odd record never costs the rest of the board.
import * as v from 'valibot';

import type {
  Biz,
  Order,
  OrderEvent,
  POSSettings,
  Reservation,
  UserProfile,
} from '../core/records';
import { namesOtherReservation } from '../core/reservationIdentity';
import { unexpectedReply } from './apiClient';
import {
  BizSchema,
  isPlainRecord,
  OrderEventSchema,
  OrderSchema,
  POSSettingsSchema,
  ReservationSchema,
  UserProfileSchema,
} from './recordSchemas';
import { checkOf } from './schemaCheck';

const INVALID: unique symbol = Symbol('invalid');
type Pruned = unknown;

/** What a read left out, as paths below the record ("dishes.3", "dishes.0.prints"). */
interface ReadNotes {
  dropped: string[];
  absent: string[];
}

function passes(schema: v.GenericSchema, value: unknown): boolean {
  return checkOf(schema)(value);
}

function isOptional(schema: v.GenericSchema): boolean {
  return schema.type === 'optional' || schema.type === 'nullish' || schema.type === 'nullable';
}

function unwrapped(schema: v.GenericSchema): v.GenericSchema {
  let inner = schema;
  while (isOptional(inner)) inner = (inner as unknown as { wrapped: v.GenericSchema }).wrapped;
  return inner;
}

type Entries = Record<string, v.GenericSchema>;

/** The fields of a record schema, also where it is piped behind the plain-record check. */
function entriesOf(schema: v.GenericSchema): Entries | null {
  if ('entries' in schema) return schema.entries as Entries;
  const pipe = (schema as { pipe?: readonly unknown[] }).pipe ?? [];
  for (const item of pipe) {
    if (typeof item === 'object' && item !== null && 'entries' in item) {
      return (item as { entries: Entries }).entries;
    }
  }
  return null;
}

/**
 * The value itself when it passes, a pruned copy when only parts of it fail, or INVALID. Only
 * called once the whole value failed, so the valid path never copies.
 */
function prune(schema: v.GenericSchema, value: unknown, path: string, notes: ReadNotes): Pruned {
  if (passes(schema, value)) return value;
  const inner = unwrapped(schema);
  const entries = entriesOf(inner);
  if (entries) {
    if (!isPlainRecord(value)) return INVALID;
    let copy: Record<string, unknown> | null = null;
    for (const key of Object.keys(entries)) {
      const entry = entries[key];
      const field = Object.hasOwn(value, key) ? value[key] : undefined;
      if (passes(entry, field)) continue;
      const at = path ? `${path}.${key}` : key;
      const kept = field === undefined ? INVALID : prune(entry, field, at, notes);
      if (kept === INVALID) {
        if (!isOptional(entry)) return INVALID;
        copy ??= { ...value };
        delete copy[key];
        notes.absent.push(at);
      } else if (kept !== field) {
        copy ??= { ...value };
        copy[key] = kept;
      }
    }
    return copy ?? value;
  }
  if (inner.type === 'array') {
    if (!Array.isArray(value)) return INVALID;
    const item = (inner as unknown as { item: v.GenericSchema }).item;
    const kept: unknown[] = [];
    let changed = false;
    value.forEach((entry: unknown, i) => {
      const pruned = prune(item, entry, path ? `${path}.${String(i)}` : String(i), notes);
      if (pruned === INVALID) {
        notes.dropped.push(path ? `${path}.${String(i)}` : String(i));
        changed = true;
        return;
      }
      if (pruned !== entry) changed = true;
      kept.push(pruned);
    });
    return changed ? kept : value;
  }
  if (inner.type === 'union') {
    const options = (inner as unknown as { options: v.GenericSchema[] }).options;
    for (const option of options) {
      // Notes of an option that does not fit are not the record's.
      const tried: ReadNotes = { dropped: [], absent: [] };
      const pruned = prune(option, value, path, tried);
      if (pruned !== INVALID) {
        notes.dropped.push(...tried.dropped);
        notes.absent.push(...tried.absent);
        return pruned;
      }
    }
  }
  return INVALID;
}

/** One record against its schema: the record, a pruned copy, or null when it cannot be used. */
function readRecord<T>(schema: v.GenericSchema, value: unknown, notes: ReadNotes): T | null {
  if (passes(schema, value)) return value as T;
  const pruned = prune(schema, value, '', notes);
  return pruned === INVALID ? null : (pruned as T);
}

function idOf(value: unknown): string {
  return isPlainRecord(value) && typeof value._id === 'string' && value._id !== ''
    ? value._id
    : '(no id)';
}

/** Says once per read what was left out, naming each record, so a bad feed can be traced. */
function report(what: string, lines: string[]): void {
  if (lines.length === 0) return;
  console.warn(`${what}: left out of the reply\n${lines.join('\n')}`);
}

function noteLines(label: string, notes: ReadNotes): string[] {
  const lines: string[] = [];
  if (notes.dropped.length > 0) lines.push(`${label}: dropped ${notes.dropped.join(', ')}`);
  if (notes.absent.length > 0) lines.push(`${label}: ignored ${notes.absent.join(', ')}`);
  return lines;
}

/** How many entries of the reply a list was read from were left out as unusable; none when absent. */
const leftOutOf = new WeakMap<readonly unknown[], number>();

/**
 * How many orders of the reply that this board was read from could not be shown: a board whose
 * every record was unreadable must not pass for an empty kitchen.
 */
export function unreadableOrders(board: readonly Order[]): number {
  return leftOutOf.get(board) ?? 0;
}

/**
 * A list of records without the unusable ones; with `lastOfEachId`, of two with one `_id` only the
 * later, so that one ticket never shows another order's dishes. The very same list when all is well.
 */
function readList<T extends { _id: string }>(
  schema: v.GenericSchema,
  data: unknown,
  what: string,
  lastOfEachId: boolean,
): T[] {
  if (!Array.isArray(data)) throw unexpectedReply(data);
  const lines: string[] = [];
  let list: T[] | null = null;
  let leftOut = 0;
  data.forEach((entry: unknown, i) => {
    if (passes(schema, entry)) {
      list?.push(entry as T);
      return;
    }
    list ??= data.slice(0, i) as T[];
    const notes: ReadNotes = { dropped: [], absent: [] };
    const read = readRecord<T>(schema, entry, notes);
    const label = `${idOf(entry)} (entry ${String(i)})`;
    if (read === null) {
      lines.push(`${label}: dropped`);
      leftOut += 1;
    } else {
      list.push(read);
      lines.push(...noteLines(label, notes));
    }
  });
  const read = list ?? (data as T[]);
  const result = lastOfEachId ? keepLastOfEachId(read, lines) : read;
  report(what, lines);
  if (leftOut > 0) leftOutOf.set(result, leftOut);
  return result;
}

/** The very list when no `_id` repeats; otherwise each repeat but the last left out, and noted. */
function keepLastOfEachId<T extends { _id: string }>(list: T[], lines: string[]): T[] {
  const last = new Map<string, number>();
  list.forEach((record, i) => last.set(record._id, i));
  if (last.size === list.length) return list;
  const repeated = new Set<string>();
  const kept = list.filter((record, i) => {
    if (last.get(record._id) === i) return true;
    repeated.add(record._id);
    return false;
  });
  for (const id of repeated) lines.push(`${id}: sent more than once, the last one kept`);
  return kept;
}

function readOne<T>(schema: v.GenericSchema, data: unknown, what: string): T {
  if (passes(schema, data)) return data as T;
  const notes: ReadNotes = { dropped: [], absent: [] };
  const read = readRecord<T>(schema, data, notes);
  if (read === null) throw unexpectedReply(data);
  report(what, noteLines(idOf(data), notes));
  return read;
}

/** The board: every order that can be shown. */
export function readBoard(data: unknown): Order[] {
  return readList<Order>(OrderSchema, data, 'Board read', true);
}

/** One order; a reply about another order than the one asked for is no answer at all. */
export function readOrder(data: unknown, askedFor?: string): Order {
  const order = readOne<Order>(OrderSchema, data, 'Order read');
  if (askedFor !== undefined && order._id !== askedFor) throw unexpectedReply(data);
  return order;
}

/** Businesses: repeats are left to the selector, which keeps the first. */
export function readBizList(data: unknown): Biz[] {
  return readList<Biz>(BizSchema, data, 'Business list', false);
}

/**
 * A reservation fetched by id. One whose `_id` names another is no answer; one without `_id` is
 * the record as the tickets read it, and taken.
 */
export function readReservation(data: unknown, askedFor?: string): Reservation {
  const reservation = readOne<Reservation>(ReservationSchema, data, 'Reservation read');
  if (askedFor !== undefined && namesOtherReservation(reservation, askedFor)) {
    throw unexpectedReply(data);
  }
  return reservation;
}

export function readPOSSettings(data: unknown): POSSettings {
  return readOne<POSSettings>(POSSettingsSchema, data, 'POS settings read');
}

export function readUserProfile(data: unknown): UserProfile {
  return readOne<UserProfile>(UserProfileSchema, data, 'Profile read');
}

/** A realtime payload: null when it names no order. */
export function readOrderEvent(payload: unknown): (OrderEvent & { orderId: string }) | null {
  const notes: ReadNotes = { dropped: [], absent: [] };
  return readRecord<OrderEvent & { orderId: string }>(OrderEventSchema, payload, notes);
}
