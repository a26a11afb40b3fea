// Records as the server and the settings store hold them. Server fields keep the server's names.

export type OrdererType = 0 | 1 | 2;

/** Print target numbers in `Dish.prints` and in the print-target filters. */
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

export interface Dish {
  uid: string;
  created?: number;
  printHold?: number;
  prints?: PrintStationCode[] | number[];
  rd?: boolean;
  ready?: number;
  pack?: number;
  indic?: boolean;
  seat?: number;
  customer_name?: string;
  combo?: { uid?: string; id?: string } | null;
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

export interface Order {
  _id: string;
  orderNumber?: number | string;
  status?: number;
  dishes: Dish[];
  customer?: { name?: string } | null;
  type?: string;
  needed?: number | null;
  created?: number | null;
  platform?: string | null;
  od?: string | null;
  orderer?: { type?: OrdererType | number; name?: string } | null;
  reservation?: string | Reservation | null;
  priority?: boolean;
  tag?: number;
  sta?: number;
  note?: string;
  lastItemAdded?: number;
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
