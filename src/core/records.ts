// Records as the server and the settings store hold them. Server fields keep the server's names.

/** `orderer.type`: 0 the service's own online ordering, 1 in store, 2 an outside platform. */
export type OrdererType = 0 | 1 | 2;

/**
 * Print target numbers in `Dish.prints` and in the print-target filters: 0 Kitchen, 1 Bar,
 * 2 Kitchen 2, 3 Kitchen 3, 4 Label, 14 Kitchen 4.
 */
export type PrintStationCode = 0 | 1 | 2 | 3 | 4 | 14;

export interface ModifierChoice {
  selected?: boolean;
  quantity?: number;
  kName?: string;
  name?: string;
  price?: number;
}

export interface AssociatedChoice {
  isDefault?: boolean;
  selected?: boolean;
  quantity?: number;
  /** 0 first half, 1 whole, 2 second half. */
  halfhalf?: 0 | 1 | 2;
  name?: string;
}

export interface Modifier {
  choices?: ModifierChoice[];
  associatedChoices?: AssociatedChoice[];
}

/** One line of an order. Times are ms since the epoch; 0 or absent means none. */
export interface Dish {
  /** Unique within its order; a point of sale can send a line without one. */
  uid?: string;
  created?: number;
  /** Minutes the line is held before it fires. */
  printHold?: number;
  /** Where the line prints; empty means nowhere. */
  prints?: PrintStationCode[] | number[];
  /** "ready": true once cooked. */
  rd?: boolean;
  /** When it was cooked. */
  ready?: number;
  /** When it was packed; above 0 means packed. */
  pack?: number;
  /** "indicator": true for a header row among the dishes, not food. */
  indic?: boolean;
  seat?: number;
  customer_name?: string;
  /** Consecutive lines with the same `uid` (or `id`) form one combo. */
  combo?: { uid?: string; id?: string } | null;
  /** The kitchen's short name, shown before `name`. */
  abbr?: string;
  name?: string;
  quantity?: number;
  notes?: string;
  modifiers?: Modifier[];
}

export interface Reservation {
  _id?: string;
  tableId?: string;
  total_people?: number;
}

/** One order as the server sends it; the app only filters, splits and merges copies. */
export interface Order {
  /** As a rule 24 hexadecimal digits. */
  _id: string;
  orderNumber?: number | string;
  /** -1 means canceled. */
  status?: number;
  /** The order of the list matters: rounds and combos follow it. */
  dishes: Dish[];
  customer?: { name?: string } | null;
  /** Free text: "dinein" in any spelling, "pickup", "delivery", or an outside platform's own. */
  type?: string;
  /** The promised time (ms); `created` stands in when it is missing. */
  needed?: number | null;
  created?: number | null;
  /** An outside ordering platform's name; "pos" in any case means none. */
  platform?: string | null;
  /** "order device": the channel name shown when there is no platform. */
  od?: string | null;
  orderer?: { type?: OrdererType | number; name?: string } | null;
  /** A reservation id, or the populated record. */
  reservation?: string | Reservation | null;
  /** true: bumped to the front of every board. */
  priority?: boolean;
  /** A number tag shown on the ticket when above 0. */
  tag?: number;
  /** "station": the order station's number. */
  sta?: number;
  note?: string;
  /** When items were last added (ms). */
  lastItemAdded?: number;
  /** `id` is the business the order belongs to. */
  seller?: { id?: string } | null;
}

export interface BizAddress {
  line1?: string;
  line2?: string;
  city?: string;
  state?: string;
  timezone?: string;
}

export interface Biz {
  _id: string;
  name?: string;
  short_name?: string;
  standing?: string;
  address?: BizAddress;
}

export interface UserProfile {
  email?: string;
  [field: string]: unknown;
}

/** null means no corporate access; any other value turns on the corporate search. */
export type CorpAccess = unknown;

export interface POSSettings {
  epson?: { kitchen2?: string; kitchen3?: string; kitchen4?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface POSDeviceRecord {
  systemName: string;
  systemVersion: string;
  appName: string;
  appVersion: string;
  model: string;
  deviceIP: string;
  user_email?: string;
  biz?: string;
  fcm?: string | null;
  gms_available?: boolean;
  push_channel?: 'fcm' | 'poll';
}

/** Priority minutes per normalised order type; a type missing from it counts 0. */
export type OrderTypePriorityTimes = Record<string, number>;

export interface OrderWarningPolicy {
  enabled: boolean;
  yellowMinutes: number;
  redMinutes: number;
  animation: boolean;
}

export interface OrderWarning {
  severity: 'yellow' | 'red';
  minutesBehind: number;
  warningBase: number;
}

export interface LoadingRange {
  hoursBefore: number;
  hoursAfter: number;
}

export interface Ticket {
  key: string;
  order: Order;
  addedAt?: number;
}

export interface RoundRow {
  dish: Dish;
  startsRound: boolean;
}

export type DisplayKind = 'kds' | 'prep';

export interface OrderEvent {
  orderId?: string;
  event?: string;
  eventId?: string;
}

export type RealtimeStatus = 'disconnected' | 'connecting' | 'connected';

export type ArrivalKind = 'newOrder' | 'itemsAdded';

export interface PendingCook {
  orderId: string;
  uids: Set<string>;
  /** Dishes without a uid, by record: a blank uid names no one line. */
  records?: ReadonlySet<Dish>;
  at: number;
}
