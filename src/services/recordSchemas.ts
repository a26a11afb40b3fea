// One schema per server record, field for field as the records' types declare them. Optional fields
// also take null, which every rule reads as absent; unknown fields pass through untouched.
import * as v from 'valibot';

import { isTime } from '../i18n/timeReads';
import type {
  AssociatedChoice,
  Biz,
  BizAddress,
  Dish,
  Modifier,
  ModifierChoice,
  Order,
  OrderEvent,
  Reservation,
} from '../core/records';
import { isUsableId } from './pathSegment';

/** A plain record: not a list, and not the raw bytes of a body that did not parse. */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

// valibot's objects take lists and byte buffers too; a record of ours is a plain record first.
function record<TEntries extends v.ObjectEntries>(entries: TEntries) {
  return v.pipe(v.custom<Record<string, unknown>>(isPlainRecord), v.looseObject(entries));
}

const text = v.nullish(v.string());
const num = v.nullish(v.number());
const flag = v.nullish(v.boolean());
// A time no date can hold (1e20, nanoseconds) reads as absent: every clock text of it would throw.
const time = v.nullish(v.custom<number>(isTime));
// An id that cannot be a path segment cannot be acted on either: the record is left out.
const id = v.pipe(v.string(), v.check(isUsableId));
// An empty reservation reference means none; a dot one would step out of the reservation's path.
const reservationRef = v.pipe(
  v.string(),
  v.check((ref: string) => ref === '' || isUsableId(ref)),
);

// `satisfies` keeps each schema's fields to the record's own: a field added to a type and not here
// (or the other way round) fails the typecheck.
type Fields<T> = Record<keyof T, v.GenericSchema>;

const ModifierChoiceSchema = record({
  selected: flag,
  quantity: num,
  kName: text,
  name: text,
  price: num,
} satisfies Fields<ModifierChoice>);

const AssociatedChoiceSchema = record({
  isDefault: flag,
  selected: flag,
  quantity: num,
  halfhalf: v.nullish(v.picklist([0, 1, 2])),
  name: text,
} satisfies Fields<AssociatedChoice>);

const ModifierSchema = record({
  choices: v.nullish(v.array(ModifierChoiceSchema)),
  associatedChoices: v.nullish(v.array(AssociatedChoiceSchema)),
} satisfies Fields<Modifier>);

const DishSchema = record({
  uid: text,
  created: time,
  printHold: num,
  prints: v.nullish(v.array(v.number())),
  rd: flag,
  ready: time,
  pack: time,
  indic: flag,
  seat: num,
  customer_name: text,
  combo: v.nullish(record({ uid: text, id: text })),
  abbr: text,
  name: text,
  quantity: num,
  notes: text,
  modifiers: v.nullish(v.array(ModifierSchema)),
} satisfies Fields<Dish>);

export const ReservationSchema = record({
  _id: text,
  tableId: text,
  total_people: num,
} satisfies Fields<Reservation>);

export const OrderSchema = record({
  _id: id,
  orderNumber: v.nullish(v.union([v.number(), v.string()])),
  // Compared as a number: "-1" is canceled too.
  status: v.nullish(v.union([v.number(), v.string()])),
  dishes: v.array(DishSchema),
  customer: v.nullish(record({ name: text })),
  type: text,
  needed: time,
  created: time,
  platform: text,
  od: text,
  orderer: v.nullish(record({ type: num, name: text })),
  reservation: v.nullish(v.union([reservationRef, ReservationSchema])),
  priority: flag,
  tag: num,
  sta: num,
  note: text,
  lastItemAdded: time,
  seller: v.nullish(record({ id: text })),
} satisfies Fields<Order>);

const BizAddressSchema = record({
  line1: text,
  line2: text,
  city: text,
  state: text,
  timezone: text,
} satisfies Fields<BizAddress>);

export const BizSchema = record({
  _id: id,
  name: text,
  short_name: text,
  standing: text,
  address: v.nullish(BizAddressSchema),
} satisfies Fields<Biz>);

/** Only `email` is read of the profile; the rest is stored as sent. */
export const UserProfileSchema = record({ email: text });

/** Only `epson` is read: the names of print targets 2, 3 and 14. */
export const POSSettingsSchema = record({
  epson: v.nullish(record({ kitchen2: text, kitchen3: text, kitchen4: text })),
});

/** A realtime payload without an order id carries nothing to act on. */
export const OrderEventSchema = record({
  orderId: id,
  event: text,
  eventId: text,
} satisfies Fields<OrderEvent>);
