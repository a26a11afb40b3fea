// The persisted settings store: zustand over AsyncStorage, saved on every change.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import {
  createJSONStorage,
  persist,
  type PersistStorage,
  type StorageValue,
} from 'zustand/middleware';

import { applyLanguage, isLanguage } from '../i18n';
import { randomUUID } from '../platform/randomUUID';
import { APP_STORE_VERSION, migrateAppState } from './appStoreMigrations';
import {
  defaultAppStoreState,
  defaultKdsOrdererTypeCutoffs,
  pickAppStoreFields,
  readStoredFields,
  type AppStoreState,
} from './appStoreState';
import { normalizeWarningPolicy } from './normalizeWarningPolicy';
import { DEFAULT_ORDER_TYPE_PRIORITY_TIMES, DEFAULT_ORDER_WARNING_POLICY } from './orderRules';
import type { DisplayKind, OrdererType } from './records';

export type {
  AppStoreState,
  PrepListPosition,
  PrepListSort,
  SoundTone,
  SoundVolume,
} from './appStoreState';
export { APP_STORE_VERSION } from './appStoreMigrations';
export { normalizeWarningPolicy } from './normalizeWarningPolicy';

/** Key of the saved settings record in the plain key-value store. */
export const APP_STORE_KEY = 'app-storage';

/**
 * Takes the complete new value of one field, with the type the state declares for it. Records
 * changed one key at a time have their own signatures below.
 */
type Setter<K extends keyof AppStoreState> = (value: AppStoreState[K]) => void;

/**
 * The actions sit in the same object as the state, so `partialize` has to cut them out before a
 * save.
 */
export interface AppStoreActions {
  setTimezone: Setter<'timezone'>;
  setUser: Setter<'user'>;
  setSelectedBiz: Setter<'selectedBiz'>;
  setLastSelectedBizId: Setter<'lastSelectedBizId'>;
  setCorpAccess: Setter<'corpAccess'>;
  setPos: Setter<'pos'>;
  /** Stores the code and switches the translations to it. */
  setLanguage: Setter<'language'>;
  setLastDisplay: Setter<'lastDisplay'>;
  setKdsHorizontalLayout: Setter<'kdsHorizontalLayout'>;
  setKdsNumColumns: Setter<'kdsNumColumns'>;
  setKdsFontScale: Setter<'kdsFontScale'>;
  setKdsRowGap: Setter<'kdsRowGap'>;
  setKdsCellWidth: Setter<'kdsCellWidth'>;
  setKdsHideHeldItems: Setter<'kdsHideHeldItems'>;
  setKdsSplitRounds: Setter<'kdsSplitRounds'>;
  setKdsHoursBefore: Setter<'kdsHoursBefore'>;
  setKdsHoursAfter: Setter<'kdsHoursAfter'>;
  setKdsOrderStationsFilter: Setter<'kdsOrderStationsFilter'>;
  setKdsOrderTypeFilter: Setter<'kdsOrderTypeFilter'>;
  setKdsDishPrintStationsFilter: Setter<'kdsDishPrintStationsFilter'>;
  setKdsShowOtherItems: Setter<'kdsShowOtherItems'>;
  setKdsOtherItemsMaxRows: Setter<'kdsOtherItemsMaxRows'>;
  setKdsOrdererTypeFilter: Setter<'kdsOrdererTypeFilter'>;
  /**
   * Replaces the cut-off of one source and leaves those of the other sources as they are.
   */
  setKdsOrdererTypeCutoff: (source: OrdererType, cutoffMs: number) => void;
  setKdsPrepListVisible: Setter<'kdsPrepListVisible'>;
  setKdsPrepListPosition: Setter<'kdsPrepListPosition'>;
  setKdsPrepListWidth: Setter<'kdsPrepListWidth'>;
  setKdsPrepListSort: Setter<'kdsPrepListSort'>;
  setKdsOrderTypeColor: (orderType: string, color: string) => void;
  setShowReadyItems: Setter<'showReadyItems'>;
  setShowCookedOrders: Setter<'showCookedOrders'>;
  setSound: Setter<'sound'>;
  setSoundVolume: Setter<'soundVolume'>;
  setSoundTone: Setter<'soundTone'>;
  setPrepNumRows: Setter<'prepNumRows'>;
  setPrepCellWidth: Setter<'prepCellWidth'>;
  setPrepHoursBefore: Setter<'prepHoursBefore'>;
  setPrepHoursAfter: Setter<'prepHoursAfter'>;
  setPrepOrderTypeFilter: Setter<'prepOrderTypeFilter'>;
  setPrepPrintStationsFilter: Setter<'prepPrintStationsFilter'>;
  setPrepShowUnprinted: Setter<'prepShowUnprinted'>;
  setPrepPackAlsoOrdersUp: Setter<'prepPackAlsoOrdersUp'>;
  setPrepHidePackedItems: Setter<'prepHidePackedItems'>;
  setPrepSplitRounds: Setter<'prepSplitRounds'>;
  setPrepShowPacked: Setter<'prepShowPacked'>;
  setPrepOnlineOnly: Setter<'prepOnlineOnly'>;
  setOrderTypePriorityTime: (orderType: string, minutes: number) => void;
  /** Stores the policy normalised. */
  setOrderWarningPolicy: (policy: AppStoreState['orderWarningPolicy']) => void;

  /** Forgets the session; the device id, language, last display and display settings stay. */
  logout: () => void;
  resetKDSStates: () => void;
  resetPrepStates: () => void;
  resetDisplayViewState: () => void;
  resetKdsOrdererTypeCutoffs: () => void;
  resetKdsOrderTypeColors: () => void;
  resetOrderTypePriorityTimes: () => void;
  resetOrderWarningPolicy: () => void;
  /**
   * Records the moment under the key; acknowledging the same key again overwrites the earlier
   * time.
   */
  acknowledgeOrderWarning: (key: string) => void;
  /** Drops the mode's acknowledgements of orders no longer listed. */
  pruneOrderWarningAcknowledgements: (mode: DisplayKind, orderIds: readonly string[]) => void;
}

export type AppStore = AppStoreState & AppStoreActions;

/** A fresh version-4 UUID for this installation. */
export async function generateDeviceId(): Promise<string> {
  // Held as `unknown` so that the check below compiles whatever return type `randomUUID` declares.
  const uuid: unknown = randomUUID();
  // A missing native module answers undefined; storing that would pass for an id.
  if (typeof uuid !== 'string' || uuid === '') {
    throw new TypeError('The platform gave no random UUID');
  }
  return uuid;
}

// zustand persist writes on every set, also before the saved record has been read back;
// such a write would replace the saved record with defaults. Writes wait for the read-back.
let savingAllowed = false;
/**
 * Set at the end of `finishHydration` and not cleared again, so a repeated read-back does not run
 * that work twice.
 */
let hydrated = false;
/**
 * The empty function is a placeholder. A promise runs its executor at once, so the real resolver
 * is in place before the next statement.
 */
let resolveHydration: () => void = () => {};
/**
 * Has no way to reject: waiters go on after a failed read too, and stay pending until
 * `finishHydration` has run.
 */
const hydration = new Promise<void>((resolve) => {
  resolveHydration = resolve;
});

type SavedRecord = StorageValue<AppStoreState>;
/**
 * The cast drops the `undefined` that `createJSONStorage` has in its return type for a storage
 * that cannot be reached.
 */
const jsonStorage = createJSONStorage<AppStoreState>(
  () => AsyncStorage,
) as PersistStorage<AppStoreState>;

/**
 * Stands between `persist` and the JSON storage to hold back early writes and to sort read
 * failures into "no record" and "failed". `persist` and `saveNow` both write through it, so the
 * `savingAllowed` gate holds for both.
 */
const appStorage: PersistStorage<AppStoreState> = {
  async getItem(name) {
    try {
      // The `await` is needed: a promise returned without it would reject outside this `try`, and
      // unparseable text would count as a failed read.
      return await jsonStorage.getItem(name);
    } catch (error) {
      // Unparseable text holds nothing to keep: read it as no record. A failed read goes on.
      if (error instanceof SyntaxError) return null;
      // `persist` hands this error to the `onRehydrateStorage` callback, so `finishHydration`
      // leaves the record in place for the moment.
      throw error;
    }
  },
  async setItem(name, value) {
    // A write refused here is dropped, not queued; `saveNow` makes up for it with the whole state
    // once the gate is open.
    if (!savingAllowed) return;
    try {
      await jsonStorage.setItem(name, value);
    } catch {
      // The next change saves the whole record again.
    }
  },
  removeItem: (name) => jsonStorage.removeItem(name),
};

/**
 * Writes the record in the shape `persist` uses, state plus version, so the next start reads it as
 * current. It needs `savingAllowed` set first, and `useAppStore` assigned: the asynchronous
 * `getItem` ensures that, while a synchronous storage would finish the read inside `create`,
 * before the assignment.
 */
function saveNow(): void {
  const record: SavedRecord = {
    state: pickAppStoreFields(useAppStore.getState()),
    version: APP_STORE_VERSION,
  };
  // The promise can be left alone because `setItem` swallows its own write failures.
  void appStorage.setItem(APP_STORE_KEY, record);
}

/**
 * Runs after the read-back, with `error` undefined when it succeeded. The order matters: the gate
 * opens before `saveNow`, and waiters are released last, when the language has been applied.
 */
function finishHydration(error: unknown): void {
  if (hydrated) return;
  try {
    // Opened after a failed read as well, otherwise no later change would be saved in this run.
    savingAllowed = true;
    if (error === undefined) {
      // Saves the migrated or repaired record, and what was set while the read ran.
      saveNow();
      // Not awaited: without a stored id this call waits for the hydration promise, which is
      // resolved only in the `finally` block below.
      ensureDeviceId().catch(() => {
        // Every caller that needs the id asks again.
      });
    }
    // After a failed read the unreadable record is replaced with the next change, not at once:
    // what the cook signs in to or sets from then on must survive a restart.
    const { language } = useAppStore.getState();
    // Reading the record keeps any text as language, so the code is checked here. One that
    // `isLanguage` refuses gives English translations while the state keeps the stored code.
    applyLanguage(isLanguage(language) ? language : 'en');
  } finally {
    // In `finally`, so that an exception from the steps above cannot leave callers of
    // `whenAppStoreHydrated` waiting forever.
    hydrated = true;
    resolveHydration();
  }
}

/**
 * A change goes into memory at once, then `persist` cuts the state down with `partialize` and
 * passes it to `appStorage`. Creating the store also starts the read-back. The empty first call
 * lets TypeScript infer the types `persist` adds.
 */
export const useAppStore = create<AppStore>()(
  persist(
    (set, get) => {
      // Builds the action that replaces one field. The value is stored as given; bounds are
      // applied by `readStoredFields` at the next start, so 9 columns would stay 9 in memory and
      // come back as 6. The cast is needed because TypeScript widens a computed key to a plain
      // string.
      const setter =
        <K extends keyof AppStoreState>(field: K): Setter<K> =>
        (value) =>
          set({ [field]: value } as Pick<AppStoreState, K>);

      // These defaults are what the screens see until the read-back is merged in.
      return {
        ...defaultAppStoreState(),

        setTimezone: setter('timezone'),
        setUser: setter('user'),
        setSelectedBiz: setter('selectedBiz'),
        setLastSelectedBizId: setter('lastSelectedBizId'),
        setCorpAccess: setter('corpAccess'),
        setPos: setter('pos'),
        setLanguage: (language) => {
          set({ language });
          applyLanguage(language);
        },
        setLastDisplay: setter('lastDisplay'),
        setKdsHorizontalLayout: setter('kdsHorizontalLayout'),
        setKdsNumColumns: setter('kdsNumColumns'),
        setKdsFontScale: setter('kdsFontScale'),
        setKdsRowGap: setter('kdsRowGap'),
        setKdsCellWidth: setter('kdsCellWidth'),
        setKdsHideHeldItems: setter('kdsHideHeldItems'),
        setKdsSplitRounds: setter('kdsSplitRounds'),
        setKdsHoursBefore: setter('kdsHoursBefore'),
        setKdsHoursAfter: setter('kdsHoursAfter'),
        setKdsOrderStationsFilter: setter('kdsOrderStationsFilter'),
        setKdsOrderTypeFilter: setter('kdsOrderTypeFilter'),
        setKdsDishPrintStationsFilter: setter('kdsDishPrintStationsFilter'),
        setKdsShowOtherItems: setter('kdsShowOtherItems'),
        setKdsOtherItemsMaxRows: setter('kdsOtherItemsMaxRows'),
        setKdsOrdererTypeFilter: setter('kdsOrdererTypeFilter'),
        // Copies the record, so that subscribers comparing references notice the change. With `{
        // 0: 0, 1: 0, 2: 0 }`, source 1 and 5 the result is `{ 0: 0, 1: 5, 2: 0 }`.
        setKdsOrdererTypeCutoff: (source, cutoffMs) =>
          set({ kdsOrdererTypeCutoffs: { ...get().kdsOrdererTypeCutoffs, [source]: cutoffMs } }),
        setKdsPrepListVisible: setter('kdsPrepListVisible'),
        setKdsPrepListPosition: setter('kdsPrepListPosition'),
        setKdsPrepListWidth: setter('kdsPrepListWidth'),
        setKdsPrepListSort: setter('kdsPrepListSort'),
        setKdsOrderTypeColor: (orderType, color) =>
          set({ kdsOrderTypeColors: { ...get().kdsOrderTypeColors, [orderType]: color } }),
        setShowReadyItems: setter('showReadyItems'),
        setShowCookedOrders: setter('showCookedOrders'),
        setSound: setter('sound'),
        setSoundVolume: setter('soundVolume'),
        setSoundTone: setter('soundTone'),
        setPrepNumRows: setter('prepNumRows'),
        setPrepCellWidth: setter('prepCellWidth'),
        setPrepHoursBefore: setter('prepHoursBefore'),
        setPrepHoursAfter: setter('prepHoursAfter'),
        setPrepOrderTypeFilter: setter('prepOrderTypeFilter'),
        setPrepPrintStationsFilter: setter('prepPrintStationsFilter'),
        setPrepShowUnprinted: setter('prepShowUnprinted'),
        setPrepPackAlsoOrdersUp: setter('prepPackAlsoOrdersUp'),
        setPrepHidePackedItems: setter('prepHidePackedItems'),
        setPrepSplitRounds: setter('prepSplitRounds'),
        setPrepShowPacked: setter('prepShowPacked'),
        setPrepOnlineOnly: setter('prepOnlineOnly'),
        setOrderTypePriorityTime: (orderType, minutes) =>
          set({
            orderTypePriorityTimes: { ...get().orderTypePriorityTimes, [orderType]: minutes },
          }),
        setOrderWarningPolicy: (policy) =>
          set({ orderWarningPolicy: normalizeWarningPolicy(policy) }),

        // One `set` for the five fields, so no subscriber sees a missing user next to a business
        // that is still selected.
        logout: () =>
          set({
            user: null,
            selectedBiz: null,
            lastSelectedBizId: null,
            corpAccess: null,
            pos: null,
          }),
        resetKDSStates: () => set({ showReadyItems: false, showCookedOrders: false }),
        resetPrepStates: () => set({ prepShowPacked: false }),
        // Calls the two resets through `get()`, so the toggles are listed in one place each. That
        // makes two updates and two saves.
        resetDisplayViewState: () => {
          get().resetKDSStates();
          get().resetPrepStates();
        },
        resetKdsOrdererTypeCutoffs: () =>
          set({ kdsOrdererTypeCutoffs: defaultKdsOrdererTypeCutoffs() }),
        resetKdsOrderTypeColors: () => set({ kdsOrderTypeColors: {} }),
        // Copies the constant, so the state does not share an object with the defaults.
        resetOrderTypePriorityTimes: () =>
          set({ orderTypePriorityTimes: { ...DEFAULT_ORDER_TYPE_PRIORITY_TIMES } }),
        resetOrderWarningPolicy: () =>
          set({ orderWarningPolicy: { ...DEFAULT_ORDER_WARNING_POLICY } }),
        acknowledgeOrderWarning: (key) =>
          set({ warningAcknowledgements: { ...get().warningAcknowledgements, [key]: Date.now() } }),
        // With mode `kds` and ids `['o2']`, the key `kds:o1:5:red` goes, while keys of another
        // mode stay whatever their order. An empty id list drops the mode's acknowledgements
        // altogether.
        pruneOrderWarningAcknowledgements: (mode, orderIds) => {
          const listed = new Set(orderIds);
          const kept: Record<string, number> = {};
          let dropped = false;
          for (const [key, at] of Object.entries(get().warningAcknowledgements)) {
            // Keys are made by `warningAcknowledgementKey`: mode, order id, base, severity.
            const [keyMode, orderId] = key.split(':');
            if (keyMode === mode && !listed.has(orderId)) dropped = true;
            else kept[key] = at;
          }
          // Without a dropped key nothing is set, which spares subscribers an update and the
          // storage a write.
          if (dropped) set({ warningAcknowledgements: kept });
        },
      };
    },
    {
      name: APP_STORE_KEY,
      version: APP_STORE_VERSION,
      storage: appStorage,
      partialize: (state) => pickAppStoreFields(state),
      // `persist` calls this when the saved version differs from the current one. The result may
      // lack fields or hold wrong types despite the cast; `merge` sorts that out.
      migrate: (stored, version) => migrateAppState(stored, version) as unknown as AppStore,
      // Fields found in the record win over those in memory. Fields it lacks, and the actions,
      // come from `current`.
      merge: (stored, current) => ({ ...current, ...readStoredFields(stored) }),
      // The outer function runs before the read, the inner one after it, on success and on
      // failure.
      onRehydrateStorage: () => (_state, error) => finishHydration(error),
    },
  ),
);

/** Ends once the saved record has been read back, also when it could not be read. */
export function whenAppStoreHydrated(): Promise<void> {
  return hydration;
}

/**
 * The generation now under way, or null when there is none.
 */
let deviceIdRequest: Promise<string> | null = null;

/**
 * The installation's device id, made and stored on first need. Waits for the read-back, so a
 * saved id is never replaced, and overlapping callers share one generation.
 */
export function ensureDeviceId(): Promise<string> {
  const stored = useAppStore.getState().deviceId;
  if (stored) return Promise.resolve(stored);
  // Assigned before anything is awaited, so a second caller in the same tick already finds this
  // promise.
  deviceIdRequest ??= (async () => {
    await whenAppStoreHydrated();
    // Looks again after the wait: the id was null when the call began, but the read-back may have
    // brought the saved one.
    const existing = useAppStore.getState().deviceId;
    if (existing) return existing;
    const deviceId = await generateDeviceId();
    // `persist` also wraps `setState`, so this change is saved like one made by an action.
    useAppStore.setState({ deviceId });
    return deviceId;
  })().finally(() => {
    // Cleared after a failure too, so the next call tries again instead of receiving the old
    // rejection.
    deviceIdRequest = null;
  });
  return deviceIdRequest;
}
