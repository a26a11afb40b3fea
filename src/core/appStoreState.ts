// The settings record's fields, their defaults and the field-by-field check of a saved one.
import { timeOf } from '../i18n/timeReads';
import { normalizeWarningPolicy } from './normalizeWarningPolicy';
import { DEFAULT_ORDER_TYPE_PRIORITY_TIMES, DEFAULT_ORDER_WARNING_POLICY } from './orderRules';
import type {
  Biz,
  CorpAccess,
  DisplayKind,
  OrdererType,
  OrderTypePriorityTimes,
  OrderWarningPolicy,
  POSSettings,
  PrintStationCode,
  UserProfile,
} from './records';
import {
  HOURS_BEFORE,
  KDS_CELL_WIDTH,
  KDS_FONT_SCALE,
  KDS_HOURS_AFTER,
  KDS_OTHER_ROWS,
  KDS_PREP_LIST_WIDTH,
  KDS_ROW_GAP,
  kdsCountBounds,
  PREP_CARD_WIDTH,
  PREP_HOURS_AFTER,
  PREP_ROWS,
  PRIORITY_MINUTES,
  withinBounds,
  type SettingRange,
} from './settingBounds';

export type PrepListPosition = 'left' | 'right';
export type PrepListSort = 'quantity' | 'alpha';
export type SoundVolume = 'low' | 'medium' | 'high';
export type SoundTone = 'chime' | 'bell' | 'beep';

/** The one persisted settings record of the device. */
export interface AppStoreState {
  deviceId: string | null;
  timezone: string;
  user: UserProfile | null;
  selectedBiz: Biz | null;
  lastSelectedBizId: string | null;
  corpAccess: CorpAccess | null;
  pos: POSSettings | null;
  /** A code of `LANGUAGES`; an unknown stored code is kept but English is shown. */
  language: string;
  lastDisplay: DisplayKind | null;
  kdsHorizontalLayout: boolean;
  kdsNumColumns: number;
  kdsFontScale: number;
  kdsRowGap: number;
  kdsCellWidth: number;
  kdsHideHeldItems: boolean;
  kdsSplitRounds: boolean;
  kdsHoursBefore: number;
  kdsHoursAfter: number;
  kdsOrderStationsFilter: number[];
  kdsOrderTypeFilter: string[];
  kdsDishPrintStationsFilter: PrintStationCode[];
  kdsShowOtherItems: boolean;
  kdsOtherItemsMaxRows: number;
  kdsOrdererTypeFilter: OrdererType[];
  /** Per order source, the time (ms) before which its orders are cleared; 0 = none. */
  kdsOrdererTypeCutoffs: Record<OrdererType, number>;
  kdsPrepListVisible: boolean;
  kdsPrepListPosition: PrepListPosition;
  kdsPrepListWidth: number;
  kdsPrepListSort: PrepListSort;
  kdsOrderTypeColors: Record<string, string>;
  showReadyItems: boolean;
  showCookedOrders: boolean;
  sound: boolean;
  soundVolume: SoundVolume;
  soundTone: SoundTone;
  prepNumRows: number;
  prepCellWidth: number;
  prepHoursBefore: number;
  prepHoursAfter: number;
  prepOrderTypeFilter: string[];
  prepPrintStationsFilter: PrintStationCode[];
  prepShowUnprinted: boolean;
  prepPackAlsoOrdersUp: boolean;
  prepHidePackedItems: boolean;
  prepSplitRounds: boolean;
  prepShowPacked: boolean;
  prepOnlineOnly: boolean;
  orderTypePriorityTimes: OrderTypePriorityTimes;
  /** Always stored normalised. */
  orderWarningPolicy: OrderWarningPolicy;
  /** Acknowledgement key to the time (ms) the warning was acknowledged. */
  warningAcknowledgements: Record<string, number>;
}

/** The time zone of a device before a business is chosen, and of a business that names none. */
export const DEFAULT_TIMEZONE = 'America/Denver';

export function defaultKdsOrdererTypeCutoffs(): Record<OrdererType, number> {
  return { 0: 0, 1: 0, 2: 0 };
}

/** Fresh defaults: every record and list is a new copy, so no caller can change another's. */
export function defaultAppStoreState(): AppStoreState {
  return {
    deviceId: null,
    timezone: DEFAULT_TIMEZONE,
    user: null,
    selectedBiz: null,
    lastSelectedBizId: null,
    corpAccess: null,
    pos: null,
    language: 'en',
    lastDisplay: null,
    kdsHorizontalLayout: false,
    kdsNumColumns: 3,
    kdsFontScale: 1,
    kdsRowGap: 10,
    kdsCellWidth: 320,
    kdsHideHeldItems: false,
    kdsSplitRounds: false,
    kdsHoursBefore: 2,
    kdsHoursAfter: 2,
    kdsOrderStationsFilter: [],
    kdsOrderTypeFilter: [],
    kdsDishPrintStationsFilter: [],
    kdsShowOtherItems: false,
    kdsOtherItemsMaxRows: 5,
    kdsOrdererTypeFilter: [],
    kdsOrdererTypeCutoffs: defaultKdsOrdererTypeCutoffs(),
    kdsPrepListVisible: false,
    kdsPrepListPosition: 'right',
    kdsPrepListWidth: 200,
    kdsPrepListSort: 'quantity',
    kdsOrderTypeColors: {},
    showReadyItems: false,
    showCookedOrders: false,
    sound: false,
    soundVolume: 'high',
    soundTone: 'chime',
    prepNumRows: 2,
    prepCellWidth: 320,
    prepHoursBefore: 2,
    prepHoursAfter: 4,
    prepOrderTypeFilter: [],
    prepPrintStationsFilter: [],
    prepShowUnprinted: true,
    prepPackAlsoOrdersUp: false,
    prepHidePackedItems: false,
    prepSplitRounds: false,
    prepShowPacked: false,
    prepOnlineOnly: false,
    orderTypePriorityTimes: { ...DEFAULT_ORDER_TYPE_PRIORITY_TIMES },
    orderWarningPolicy: { ...DEFAULT_ORDER_WARNING_POLICY },
    warningAcknowledgements: {},
  };
}

type FieldCheck = (value: unknown) => boolean;

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

const isText: FieldCheck = (value) => typeof value === 'string';
const isBoolean: FieldCheck = (value) => typeof value === 'boolean';
const isNumber: FieldCheck = (value) => typeof value === 'number' && Number.isFinite(value);
const isAnything: FieldCheck = () => true;
const orNull =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    value === null || check(value);
const oneOf =
  (...allowed: readonly string[]): FieldCheck =>
  (value) =>
    typeof value === 'string' && allowed.includes(value);
const listOf =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    Array.isArray(value) && value.every(check);
const recordOf =
  (check: FieldCheck): FieldCheck =>
  (value) =>
    isPlainRecord(value) && Object.values(value).every(check);
const isBiz: FieldCheck = (value) => isPlainRecord(value) && typeof value._id === 'string';

// One check per field; the mapped type makes a new field fail to compile until it has one.
const FIELD_CHECKS: { readonly [K in keyof AppStoreState]: FieldCheck } = {
  deviceId: orNull(isText),
  timezone: isText,
  user: orNull(isPlainRecord),
  selectedBiz: orNull(isBiz),
  lastSelectedBizId: orNull(isText),
  corpAccess: isAnything,
  pos: orNull(isPlainRecord),
  language: isText,
  // An unknown display is kept: start-up then opens the hub.
  lastDisplay: orNull(isText),
  kdsHorizontalLayout: isBoolean,
  kdsNumColumns: isNumber,
  kdsFontScale: isNumber,
  kdsRowGap: isNumber,
  kdsCellWidth: isNumber,
  kdsHideHeldItems: isBoolean,
  kdsSplitRounds: isBoolean,
  kdsHoursBefore: isNumber,
  kdsHoursAfter: isNumber,
  kdsOrderStationsFilter: listOf(isNumber),
  kdsOrderTypeFilter: listOf(isText),
  kdsDishPrintStationsFilter: listOf(isNumber),
  kdsShowOtherItems: isBoolean,
  kdsOtherItemsMaxRows: isNumber,
  kdsOrdererTypeFilter: listOf(isNumber),
  kdsOrdererTypeCutoffs: recordOf(isNumber),
  kdsPrepListVisible: isBoolean,
  kdsPrepListPosition: oneOf('left', 'right'),
  kdsPrepListWidth: isNumber,
  kdsPrepListSort: oneOf('quantity', 'alpha'),
  kdsOrderTypeColors: recordOf(isText),
  showReadyItems: isBoolean,
  showCookedOrders: isBoolean,
  sound: isBoolean,
  soundVolume: oneOf('low', 'medium', 'high'),
  soundTone: oneOf('chime', 'bell', 'beep'),
  prepNumRows: isNumber,
  prepCellWidth: isNumber,
  prepHoursBefore: isNumber,
  prepHoursAfter: isNumber,
  prepOrderTypeFilter: listOf(isText),
  prepPrintStationsFilter: listOf(isNumber),
  prepShowUnprinted: isBoolean,
  prepPackAlsoOrdersUp: isBoolean,
  prepHidePackedItems: isBoolean,
  prepSplitRounds: isBoolean,
  prepShowPacked: isBoolean,
  prepOnlineOnly: isBoolean,
  orderTypePriorityTimes: recordOf(isNumber),
  // Repaired by normalisation below rather than dropped.
  orderWarningPolicy: isAnything,
  warningAcknowledgements: recordOf(isNumber),
};

export const APP_STORE_FIELDS = Object.keys(FIELD_CHECKS) as readonly (keyof AppStoreState)[];

type NumberField = {
  [K in keyof AppStoreState]: AppStoreState[K] extends number ? K : never;
}[keyof AppStoreState];

// The column count is left out: its bounds follow the layout.
const FIELD_BOUNDS: Readonly<Partial<Record<NumberField, SettingRange>>> = {
  kdsFontScale: KDS_FONT_SCALE,
  kdsRowGap: KDS_ROW_GAP,
  kdsCellWidth: KDS_CELL_WIDTH,
  kdsHoursBefore: HOURS_BEFORE,
  kdsHoursAfter: KDS_HOURS_AFTER,
  kdsOtherItemsMaxRows: KDS_OTHER_ROWS,
  kdsPrepListWidth: KDS_PREP_LIST_WIDTH,
  prepNumRows: PREP_ROWS,
  prepCellWidth: PREP_CARD_WIDTH,
  prepHoursBefore: HOURS_BEFORE,
  prepHoursAfter: PREP_HOURS_AFTER,
};

/** The same record with every value passed through `read`; own keys only, "__proto__" included. */
function mapValues<T>(
  record: Readonly<Record<string, T>>,
  read: (value: T) => T,
): Record<string, T> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, read(value)]));
}

/** A source's cut-off: a time a date can hold, above 0; anything else is 0, no cut-off. */
export function cutoffTime(value: unknown): number {
  const time = timeOf(value);
  return time !== undefined && time > 0 ? time : 0;
}

/**
 * Every number of the read-back fields inside the bounds of the control that writes it, as a
 * damaged record can hold anything: a column count of -3 or 1e9 would take the board down.
 */
function boundStoredNumbers(fields: Partial<Record<keyof AppStoreState, unknown>>): void {
  for (const field of Object.keys(FIELD_BOUNDS) as NumberField[]) {
    if (hasOwn(fields, field)) fields[field] = withinBounds(fields[field], FIELD_BOUNDS[field]!);
  }
  if (hasOwn(fields, 'kdsNumColumns')) {
    const horizontal = hasOwn(fields, 'kdsHorizontalLayout')
      ? fields.kdsHorizontalLayout === true
      : defaultAppStoreState().kdsHorizontalLayout;
    fields.kdsNumColumns = withinBounds(fields.kdsNumColumns, kdsCountBounds(horizontal));
  }
  if (hasOwn(fields, 'orderTypePriorityTimes')) {
    fields.orderTypePriorityTimes = mapValues(
      fields.orderTypePriorityTimes as Record<string, number>,
      (minutes) => withinBounds(minutes, PRIORITY_MINUTES),
    );
  }
  if (hasOwn(fields, 'kdsOrdererTypeCutoffs')) {
    fields.kdsOrdererTypeCutoffs = mapValues(
      fields.kdsOrdererTypeCutoffs as Record<string, number>,
      cutoffTime,
    );
  }
}

/** The persisted part of a store state: its fields without the actions. */
export function pickAppStoreFields(state: AppStoreState): AppStoreState {
  const fields: Partial<Record<keyof AppStoreState, unknown>> = {};
  for (const field of APP_STORE_FIELDS) fields[field] = state[field];
  return fields as AppStoreState;
}

/**
 * The fields of a saved record that the store takes over, checked one by one: a value of the
 * wrong type gives that field's default, a number outside its bounds is brought into them, a
 * missing field is left out (the store keeps its current value), and names that are no field of
 * the record are ignored.
 */
export function readStoredFields(stored: unknown): Partial<AppStoreState> {
  if (!isPlainRecord(stored)) return {};
  const defaults = defaultAppStoreState();
  const fields: Partial<Record<keyof AppStoreState, unknown>> = {};
  for (const field of APP_STORE_FIELDS) {
    if (!hasOwn(stored, field)) continue;
    const value = stored[field];
    fields[field] = FIELD_CHECKS[field](value) ? value : defaults[field];
  }
  boundStoredNumbers(fields);
  if (hasOwn(fields, 'orderWarningPolicy')) {
    // A record of the current version skips the migration, so normalise here as well.
    fields.orderWarningPolicy = normalizeWarningPolicy(fields.orderWarningPolicy);
  }
  return fields as Partial<AppStoreState>;
}
