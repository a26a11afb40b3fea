/*
 * Drives the persisted app store from outside: a text is put into the mocked storage, the store
 * module is loaded, and both the live state and the record written back are compared. Storage, the
 * random source and `applyLanguage` are mocks, so a case can delay or fail a read, choose the
 * device ids and count the writes. `loadStore` gives each case its own store, and `loadedStore`
 * adds a finished read-back with cleared call counts. Saves land asynchronously, so a case that
 * looks at the saved record must first let pending work run.
 */
import { APP_STORE_FIELDS, pickAppStoreFields, type AppStoreState } from './appStoreState';
import { warningAcknowledgementKey } from './orderRules';

// The bare mock returns undefined until `loadStore` gives it an implementation. In the i18n mock
// everything but `applyLanguage` stays real, so the language checks run on the actual module.
jest.mock('../platform/randomUUID', () => ({ randomUUID: jest.fn() }));
jest.mock('../i18n', () => ({ ...jest.requireActual('../i18n'), applyLanguage: jest.fn() }));

/**
 * Only the parts of the storage mock used here. The tests seed and read
 * `__INTERNAL_MOCK_STORAGE__` directly, so their own access neither counts as a call nor fails
 * with a replaced `getItem`.
 */
interface StorageMock {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  getItem: jest.Mock;
  setItem: jest.Mock;
}

/**
 * Must equal the key the store saves under; otherwise seeded records would go unread and
 * `savedRecord` would find nothing.
 */
const KEY = 'app-storage';
const SAVED_ID = '0f8c2f4e-5b1a-4c3d-9e7f-1a2b3c4d5e6f';
/**
 * Two different ids, so a case can tell the first generation from a second one.
 */
const NEW_IDS = ['aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa', 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb'];
const READ_DELAY_MS = 100;

/**
 * The envelope around a stored state. The default version 6 is also the version expected in the
 * records the store writes.
 */
const savedText = (state: unknown, version = 6) => JSON.stringify({ state, version });

interface LoadOptions {
  /** Text under "app-storage" before the store loads. */
  saved?: string;
  /** Replaces the storage read, e.g. to delay or fail it. */
  read?: (storage: StorageMock) => (key: string) => Promise<string | null>;
  /** What the random source gives, call by call; an Error is thrown. */
  uuids?: (string | Error)[];
}

// The store starts reading when its module loads, so each case loads a fresh module registry.
function loadStore({ saved, read, uuids = NEW_IDS }: LoadOptions = {}) {
  // The reset must come before the requires below, and `./appStore` must be required last: by then
  // the storage is seeded and the mocks are ready for the read that loading starts. All requires
  // after the reset share one registry, so the mocks held here are the instances the store uses.
  jest.resetModules();
  const storage: StorageMock = require('@react-native-async-storage/async-storage');
  // Compared with undefined, not by truthiness, so that an empty text is seeded too.
  if (saved !== undefined) storage.__INTERNAL_MOCK_STORAGE__[KEY] = saved;
  // `read` is called once, after the seeding, and can capture the stored text; the function it
  // returns then answers the store's reads.
  if (read) storage.getItem.mockImplementation(read(storage));
  const { randomUUID }: typeof import('../platform/randomUUID') = require('../platform/randomUUID');
  let calls = 0;
  jest.mocked(randomUUID).mockImplementation(() => {
    // The last entry repeats once the list is used up: with two ids, calls one, two and three give
    // the first, the second and again the second.
    const result = uuids[Math.min(calls++, uuids.length - 1)];
    if (result instanceof Error) throw result;
    return result;
  });
  const { applyLanguage }: typeof import('../i18n') = require('../i18n');
  const module: typeof import('./appStore') = require('./appStore');
  const state = () => module.useAppStore.getState();
  // Parses what is in storage now; undefined means that nothing has been saved or seeded.
  const savedRecord = (): { state: AppStoreState; version: number } | undefined => {
    const text = storage.__INTERNAL_MOCK_STORAGE__[KEY];
    return text === undefined ? undefined : JSON.parse(text);
  };
  // Lets the saves started by the read-back and the device id land.
  const settle = async () => {
    await module.whenAppStoreHydrated();
    // `setImmediate` fires after the queued promise callbacks, so saves that need only those are
    // done by then. Under fake timers it would not fire by itself, so cases that load the store on
    // fake time advance the clock instead of calling `settle`.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return {
    ...module,
    storage,
    randomUUID: jest.mocked(randomUUID),
    applyLanguage: jest.mocked(applyLanguage),
    state,
    savedRecord,
    settle,
  };
}

afterEach(() => {
  // A case that leaves fake timers on would make the next `settle` hang.
  jest.useRealTimers();
});

describe('read-back', () => {
  it('starts from the defaults when nothing is stored and saves them with a new device id', async () => {
    const store = loadStore();
    await store.settle();
    expect(store.state().kdsNumColumns).toBe(3);
    expect(store.state().deviceId).toBe(NEW_IDS[0]);
    expect(store.applyLanguage).toHaveBeenCalledWith('en');
    // `toMatchObject` compares only the listed fields, so the record may hold all the other
    // settings as well.
    expect(store.savedRecord()).toMatchObject({
      version: 6,
      state: { deviceId: NEW_IDS[0], kdsNumColumns: 3, language: 'en' },
    });
  });

  it('restores a saved record, keeps its device id and applies its language', async () => {
    const store = loadStore({
      saved: savedText({ deviceId: SAVED_ID, language: 'ja', kdsNumColumns: 5, sound: true }),
    });
    await store.settle();
    // `prepNumRows` is not in the saved record, so it shows that a missing field is filled with
    // its default.
    expect(store.state()).toMatchObject({
      deviceId: SAVED_ID,
      language: 'ja',
      kdsNumColumns: 5,
      sound: true,
      prepNumRows: 2,
    });
    expect(store.randomUUID).not.toHaveBeenCalled();
    expect(store.applyLanguage).toHaveBeenCalledWith('ja');
  });

  it('keeps an unknown stored language but applies English', async () => {
    const store = loadStore({ saved: savedText({ deviceId: SAVED_ID, language: 'fr' }) });
    await store.settle();
    // The stored choice stays as it was; only the translations fall back to English.
    expect(store.state().language).toBe('fr');
    expect(store.applyLanguage).toHaveBeenCalledWith('en');
    expect(store.applyLanguage).not.toHaveBeenCalledWith('fr');
  });

  // In the version 0 record the lead times move to `orderTypePriorityTimes`, the policy and the
  // acknowledgements appear with defaults, and `showReadyItems` is turned off although it was
  // saved as true. The version 5 record keeps the same toggle on, so that reset must not run for
  // it.
  it.each([
    {
      name: 'version 0 with lead times',
      version: 0,
      state: { deviceId: SAVED_ID, orderTypeLeadTimes: { pickup: 10 }, showReadyItems: true },
      expected: {
        orderTypePriorityTimes: { pickup: 10 },
        orderWarningPolicy: { enabled: false, yellowMinutes: 20, redMinutes: 40, animation: true },
        warningAcknowledgements: {},
        showReadyItems: false,
      },
    },
    {
      name: 'version 5 with the cooked-items toggle on',
      version: 5,
      state: { deviceId: SAVED_ID, showReadyItems: true, kdsSound: true },
      expected: { showReadyItems: true },
    },
  ])(
    'migrates a record of $name and saves it as version 6',
    async ({ version, state, expected }) => {
      const store = loadStore({ saved: savedText(state, version) });
      await store.settle();
      expect(store.state()).toMatchObject(expected);
      const saved = store.savedRecord();
      expect(saved).toMatchObject({ version: 6, state: expected });
      // Fields the store no longer knows must be gone from the rewritten record too, not merely
      // ignored in memory.
      expect(saved?.state).not.toHaveProperty('kdsSound');
      expect(saved?.state).not.toHaveProperty('orderTypeLeadTimes');
    },
  );

  // The list runs from older versions through 6 to the newer 7, so the repair cannot hang on a
  // migration step having run.
  it.each([2, 3, 4, 5, 6, 7])(
    'normalises the warning policy of a version-%i record',
    async (version) => {
      const store = loadStore({
        saved: savedText(
          {
            deviceId: SAVED_ID,
            orderWarningPolicy: { enabled: true, yellowMinutes: 178, redMinutes: 176 },
          },
          version,
        ),
      });
      await store.settle();
      // 178 and 176 become 175 and 180: multiples of five, yellow below red, and red no higher
      // than 180. The missing `animation` is filled in as true.
      const normalised = { enabled: true, yellowMinutes: 175, redMinutes: 180, animation: true };
      expect(store.state().orderWarningPolicy).toStrictEqual(normalised);
      expect(store.savedRecord()?.state.orderWarningPolicy).toStrictEqual(normalised);
    },
  );

  it('gives a wrongly typed field its default and keeps the others', async () => {
    // "four" has the wrong type, while "gong" is a text but not an accepted tone; both fall back
    // without costing the valid neighbours their values.
    const store = loadStore({
      saved: savedText({
        deviceId: SAVED_ID,
        kdsNumColumns: 'four',
        soundTone: 'gong',
        lastSelectedBizId: 'biz1',
        sound: true,
        setSound: 'not an action',
      }),
    });
    await store.settle();
    expect(store.state()).toMatchObject({
      kdsNumColumns: 3,
      soundTone: 'chime',
      lastSelectedBizId: 'biz1',
      sound: true,
    });
    // The record held a text under the name of an action. Had it been merged into the state, this
    // call would throw.
    store.state().setSound(false);
    expect(store.state().sound).toBe(false);
  });

  it('brings stored numbers into their bounds and saves the repaired record', async () => {
    // Repair depends on the field: -3 columns become 1, not the default 3, while 1e9 rows become 2
    // and the cutoff 1e20 becomes 0. The row gap of 12 is within bounds and stays.
    const store = loadStore({
      saved: savedText({
        deviceId: SAVED_ID,
        kdsNumColumns: -3,
        prepNumRows: 1e9,
        kdsOrdererTypeCutoffs: { 0: 1e20, 1: 0, 2: 0 },
        kdsRowGap: 12,
      }),
    });
    await store.settle();
    const repaired = {
      kdsNumColumns: 1,
      prepNumRows: 2,
      kdsOrdererTypeCutoffs: { 0: 0, 1: 0, 2: 0 },
      kdsRowGap: 12,
    };
    expect(store.state()).toMatchObject(repaired);
    expect(store.savedRecord()?.state).toMatchObject(repaired);
  });

  // The first two texts make `JSON.parse` throw, the next two parse but are no envelope, and the
  // last is an envelope whose state is not an object. Each must still end the wait, or callers of
  // `whenAppStoreHydrated` would hang.
  it.each([
    { name: 'text that is no JSON', saved: '{"state": {"sound": tr' },
    { name: 'an empty text', saved: '' },
    { name: 'a bare number', saved: '42' },
    { name: 'JSON null', saved: 'null' },
    { name: 'an envelope whose state is a text', saved: '{"state": "junk", "version": 6}' },
  ])('ends the wait on $name with the defaults and English', async ({ saved }) => {
    const store = loadStore({ saved });
    await store.settle();
    expect(store.state()).toMatchObject({ language: 'en', kdsNumColumns: 3, deviceId: NEW_IDS[0] });
    expect(store.applyLanguage).toHaveBeenCalledWith('en');
    // Nothing in the old text could be kept, so a readable record takes its place.
    expect(store.savedRecord()).toMatchObject({ version: 6, state: { deviceId: NEW_IDS[0] } });
  });

  it('ends the wait when the storage read fails and saves again from the next change', async () => {
    const saved = savedText({ deviceId: SAVED_ID, kdsNumColumns: 5 });
    const store = loadStore({
      saved,
      // Ignores the storage and rejects, although a good record is stored under the key.
      read: () => () => Promise.reject(new Error('disk I/O error')),
    });
    await store.settle();
    // No id is made after a failed read, unlike after unreadable text. Making one would save the
    // state and overwrite a record that may hold an id already.
    expect(store.state()).toMatchObject({ kdsNumColumns: 3, deviceId: null });
    expect(store.applyLanguage).toHaveBeenCalledWith('en');
    // Nothing has changed yet, so the record that could not be read is still there.
    expect(store.storage.__INTERNAL_MOCK_STORAGE__[KEY]).toBe(saved);
    expect(store.randomUUID).not.toHaveBeenCalled();

    // The first change after the failed read writes a whole record and so replaces the old one.
    // The device id is made only on request, in the next line.
    store.state().setKdsNumColumns(4);
    await expect(store.ensureDeviceId()).resolves.toBe(NEW_IDS[0]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.savedRecord()).toMatchObject({
      version: 6,
      state: { kdsNumColumns: 4, deviceId: NEW_IDS[0] },
    });
  });
});

describe('before the read-back ends', () => {
  // The read answers after READ_DELAY_MS of fake time.
  const slowRead = (storage: StorageMock) => {
    // The text is captured while the store loads, so nothing written during the delay can change
    // what the read returns. Null is the storage's answer for a missing key.
    const text = storage.__INTERNAL_MOCK_STORAGE__[KEY] ?? null;
    return () =>
      new Promise<string | null>((resolve) => setTimeout(() => resolve(text), READ_DELAY_MS));
  };

  it('saves nothing, then lets the saved fields win and saves the merged record once', async () => {
    // Fake timers must be on before the store loads, because the delayed read sets its timer at
    // that moment.
    jest.useFakeTimers();
    const store = loadStore({
      saved: savedText({ deviceId: SAVED_ID, kdsNumColumns: 5 }),
      read: slowRead,
    });
    let hydrated = false;
    void store.whenAppStoreHydrated().then(() => {
      hydrated = true;
    });

    // The saved record has its own column count, so 5 beats this 2. It has no `sound`, so the
    // early true survives the merge.
    store.state().setKdsNumColumns(2);
    store.state().setSound(true);
    // Stops at 99 of the 100 ms, just before the read answers: still waiting, and the two early
    // changes have caused no write.
    await jest.advanceTimersByTimeAsync(READ_DELAY_MS - 1);
    expect(hydrated).toBe(false);
    expect(store.storage.setItem).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(1);
    expect(hydrated).toBe(true);
    expect(store.state()).toMatchObject({ kdsNumColumns: 5, sound: true, deviceId: SAVED_ID });
    // One write for the merged record; the early changes are not saved again one by one.
    expect(store.storage.setItem).toHaveBeenCalledTimes(1);
    expect(store.savedRecord()?.state).toMatchObject({
      kdsNumColumns: 5,
      sound: true,
      deviceId: SAVED_ID,
    });
  });

  it('gives an early device-id request the saved id instead of making a second one', async () => {
    jest.useFakeTimers();
    const store = loadStore({ saved: savedText({ deviceId: SAVED_ID }), read: slowRead });
    // Asked while the read is still running, so the answer has to wait for it. An id made now
    // would differ from the saved one.
    const early = store.ensureDeviceId();
    await jest.advanceTimersByTimeAsync(READ_DELAY_MS);
    await expect(early).resolves.toBe(SAVED_ID);
    expect(store.randomUUID).not.toHaveBeenCalled();
    expect(store.state().deviceId).toBe(SAVED_ID);
  });

  it('ends the wait at once for a caller that asks after the read-back', async () => {
    const store = loadStore();
    await store.settle();
    let ended = false;
    void store.whenAppStoreHydrated().then(() => {
      ended = true;
    });
    // One microtask turn is enough only if the promise is already resolved; a wait on a timer or a
    // new read would leave `ended` false.
    await Promise.resolve();
    expect(ended).toBe(true);
  });
});

describe('ensureDeviceId', () => {
  it('makes one id for overlapping callers and stores it', async () => {
    const store = loadStore();
    // Both calls start before the read-back ends, and the store also asks for an id itself then.
    // All of them must share one generation.
    const ids = await Promise.all([store.ensureDeviceId(), store.ensureDeviceId()]);
    await store.settle();
    expect(ids).toEqual([NEW_IDS[0], NEW_IDS[0]]);
    expect(store.randomUUID).toHaveBeenCalledTimes(1);
    expect(store.state().deviceId).toBe(NEW_IDS[0]);
    expect(store.savedRecord()?.state.deviceId).toBe(NEW_IDS[0]);
    await expect(store.ensureDeviceId()).resolves.toBe(NEW_IDS[0]);
  });

  it('lets a later call try again after a failed generation', async () => {
    // The read-back's own request fails; nothing may escape unhandled.
    const store = loadStore({ uuids: [new Error('no random source'), NEW_IDS[1]] });
    await store.settle();
    // The error was used up by the store's own request and left the id null. A failed generation
    // is not kept, so the next call draws the second entry and succeeds.
    expect(store.state().deviceId).toBeNull();
    await expect(store.ensureDeviceId()).resolves.toBe(NEW_IDS[1]);
    expect(store.state().deviceId).toBe(NEW_IDS[1]);
  });

  it('fails instead of storing an empty answer of the random source', async () => {
    // The single entry repeats, so each request gets undefined. The cast is needed because the
    // type promises a text.
    const store = loadStore({ uuids: [undefined as unknown as string] });
    await store.settle();
    await expect(store.ensureDeviceId()).rejects.toThrow(TypeError);
    expect(store.state().deviceId).toBeNull();
    // Null, not an empty id, is what goes to storage, so a later start can still tell that no id
    // exists.
    expect(store.savedRecord()?.state.deviceId).toBeNull();
  });

  it('gives every caller of a failed generation the failure', async () => {
    jest.useFakeTimers();
    const store = loadStore({
      // The delay holds the read back until both callers are waiting, so they join the same
      // generation.
      read: () => () => new Promise((resolve) => setTimeout(() => resolve(null), READ_DELAY_MS)),
      uuids: [new Error('no random source'), NEW_IDS[1]],
    });
    const first = store.ensureDeviceId();
    const second = store.ensureDeviceId();
    await jest.advanceTimersByTimeAsync(READ_DELAY_MS);
    await expect(first).rejects.toThrow('no random source');
    await expect(second).rejects.toThrow('no random source');
    // The second entry would have worked, but callers of one generation share its failure; only a
    // later call starts another.
    expect(store.randomUUID).toHaveBeenCalledTimes(1);
  });

  it('survives logout and every reset', async () => {
    const store = loadStore({ saved: savedText({ deviceId: SAVED_ID }) });
    await store.settle();
    // A snapshot of the state. Its actions still work on the store after later changes, so one
    // snapshot serves all the calls.
    const actions = store.state();
    actions.logout();
    actions.resetDisplayViewState();
    actions.resetKdsOrdererTypeCutoffs();
    actions.resetKdsOrderTypeColors();
    actions.resetOrderTypePriorityTimes();
    actions.resetOrderWarningPolicy();
    expect(store.state().deviceId).toBe(SAVED_ID);
    // With no plain setter, `ensureDeviceId` remains the way to get an id, and a caller cannot
    // replace it by a simple assignment.
    expect(actions).not.toHaveProperty('setDeviceId');
  });
});

/**
 * Fields without a setter that takes the whole value: four records changed key by key, and the
 * device id. A change to this list also changes the 5 in the count check below.
 */
type KeyedField =
  | 'deviceId'
  | 'kdsOrdererTypeCutoffs'
  | 'kdsOrderTypeColors'
  | 'orderTypePriorityTimes'
  | 'warningAcknowledgements';
/**
 * Derived from the state type, so a new field does not compile until it has a sample in `SAMPLES`
 * or joins `KeyedField`.
 */
type PlainField = Exclude<keyof AppStoreState, KeyedField>;

// A value other than the default for every field with a plain setter.
const SAMPLES: { [K in PlainField]: AppStoreState[K] } = {
  timezone: 'America/New_York',
  user: { email: 'cook@example.com' },
  selectedBiz: { _id: 'biz1', name: 'Harbour' },
  lastSelectedBizId: 'biz1',
  corpAccess: { corp: 'c1' },
  pos: { epson: { kitchen2: 'Grill' } },
  language: 'es',
  lastDisplay: 'prep',
  kdsHorizontalLayout: true,
  kdsNumColumns: 4,
  kdsFontScale: 1.2,
  kdsRowGap: 14,
  kdsCellWidth: 360,
  kdsHideHeldItems: true,
  kdsSplitRounds: true,
  kdsHoursBefore: 6,
  kdsHoursAfter: 12,
  kdsOrderStationsFilter: [1, 2],
  kdsOrderTypeFilter: ['pickup'],
  kdsDishPrintStationsFilter: [0, 14],
  kdsShowOtherItems: true,
  kdsOtherItemsMaxRows: 8,
  kdsOrdererTypeFilter: [2],
  kdsPrepListVisible: true,
  kdsPrepListPosition: 'left',
  kdsPrepListWidth: 260,
  kdsPrepListSort: 'alpha',
  showReadyItems: true,
  showCookedOrders: true,
  sound: true,
  soundVolume: 'low',
  soundTone: 'beep',
  prepNumRows: 3,
  prepCellWidth: 280,
  prepHoursBefore: 3,
  prepHoursAfter: 8,
  prepOrderTypeFilter: ['delivery'],
  prepPrintStationsFilter: [4],
  prepShowUnprinted: false,
  prepPackAlsoOrdersUp: true,
  prepHidePackedItems: true,
  prepSplitRounds: true,
  prepShowPacked: true,
  prepOnlineOnly: true,
  orderWarningPolicy: { enabled: true, yellowMinutes: 15, redMinutes: 30, animation: false },
};

type Store = ReturnType<typeof loadStore>;

/**
 * The saved id keeps the random source out of play.
 */
async function loadedStore(): Promise<Store> {
  const store = loadStore({ saved: savedText({ deviceId: SAVED_ID }) });
  await store.settle();
  // Clears the calls made while loading, so a case counts only its own writes. `mockClear` leaves
  // the implementations in place, so saving goes on working.
  store.storage.setItem.mockClear();
  store.applyLanguage.mockClear();
  return store;
}

describe('setters', () => {
  let store: Store;
  beforeEach(async () => {
    store = await loadedStore();
  });

  it('has one plain setter per field apart from the keyed ones', () => {
    // The types cannot see whether the runtime list `APP_STORE_FIELDS` is complete; this count
    // keeps it in step with the samples.
    const plain = APP_STORE_FIELDS.filter((field) => field in SAMPLES);
    expect(plain).toHaveLength(APP_STORE_FIELDS.length - 5);
  });

  // "kdsRowGap" gives "setKdsRowGap". A setter that breaks this naming would be undefined in the
  // case below and fail there.
  const setterOf = (field: string) => `set${field[0].toUpperCase()}${field.slice(1)}`;

  it.each(
    Object.entries(SAMPLES).map(([field, value]) => ({ setter: setterOf(field), field, value })),
  )('$setter stores only $field and saves it', async ({ setter, field, value }) => {
    // Takes the data fields without the actions. The strict comparison with this copy then proves
    // that a setter touches no field but its own.
    const before = pickAppStoreFields(store.state());
    (store.state() as unknown as Record<string, (v: unknown) => void>)[setter](value);
    expect(pickAppStoreFields(store.state())).toStrictEqual({ ...before, [field]: value });
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.savedRecord()?.state).toMatchObject({ [field]: value });
  });

  it('makes good a failed save with the next change', async () => {
    // Only the next write fails. The record from loading, with `sound` off, therefore stays in
    // storage.
    store.storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    store.state().setSound(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.savedRecord()?.state.sound).toBe(false);
    // A save holds the whole state, not just the changed field, so this one also carries the
    // `sound` lost before.
    store.state().setKdsNumColumns(4);
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.savedRecord()?.state).toMatchObject({ sound: true, kdsNumColumns: 4 });
  });

  it('switches the translations with the language', () => {
    store.state().setLanguage('zh-Hans');
    expect(store.state().language).toBe('zh-Hans');
    expect(store.applyLanguage).toHaveBeenCalledWith('zh-Hans');
  });

  // 22.5 rounds up to 25, and 23 also rounds to 25, so red moves on to 30 to stay above yellow.
  // The range is 5 to 180. The text "25" is not converted: yellow takes its default of 20, while
  // the valid red stays.
  it.each([
    { name: 'half-way minutes', given: [22.5, 23], stored: [25, 30] },
    { name: 'minutes out of range', given: [0, 500], stored: [5, 180] },
    { name: 'yellow given as text', given: ['25', 45], stored: [20, 45] },
  ])('normalises a warning policy with $name', async ({ given: [yellow, red], stored }) => {
    store.state().setOrderWarningPolicy({
      enabled: true,
      yellowMinutes: yellow as number,
      redMinutes: red as number,
      animation: true,
    });
    const expected = {
      enabled: true,
      yellowMinutes: stored[0],
      redMinutes: stored[1],
      animation: true,
    };
    expect(store.state().orderWarningPolicy).toStrictEqual(expected);
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.savedRecord()?.state.orderWarningPolicy).toStrictEqual(expected);
  });

  it.each([
    {
      name: 'setKdsOrdererTypeCutoff',
      field: 'kdsOrdererTypeCutoffs' as const,
      set: (s: Store) => s.state().setKdsOrdererTypeCutoff(1, 1700000000000),
      expected: { 0: 0, 1: 1700000000000, 2: 0 },
    },
    {
      name: 'setKdsOrderTypeColor',
      field: 'kdsOrderTypeColors' as const,
      // Two calls, to show that setting the second colour keeps the first.
      set: (s: Store) => {
        s.state().setKdsOrderTypeColor('delivery', '#34c759');
        s.state().setKdsOrderTypeColor('pickup', '#ff9500');
      },
      expected: { delivery: '#34c759', pickup: '#ff9500' },
    },
    {
      name: 'setOrderTypePriorityTime',
      field: 'orderTypePriorityTimes' as const,
      set: (s: Store) => s.state().setOrderTypePriorityTime('pickup', 10),
      expected: { delivery: 20, pickup: 10 },
    },
  ])('$name sets one key in a new copy of the record', ({ field, set, expected }) => {
    // `previous` is the stored object itself and `copy` its content before the call. A setter that
    // wrote into the old record would make the two differ.
    const previous = store.state()[field];
    const copy = { ...previous };
    set(store);
    expect(store.state()[field]).toStrictEqual(expected);
    expect(previous).toStrictEqual(copy);
  });
});

describe('grouped actions', () => {
  let store: Store;
  beforeEach(async () => {
    store = await loadedStore();
  });

  it('logout empties the session fields in one write and keeps the device settings', () => {
    const s = store.state();
    s.setUser({ email: 'cook@example.com' });
    s.setSelectedBiz({ _id: 'biz1' });
    s.setLastSelectedBizId('biz1');
    s.setCorpAccess({ corp: 'c1' });
    s.setPos({ epson: {} });
    s.setLanguage('ja');
    s.setLastDisplay('kds');
    s.setKdsNumColumns(5);
    // The setters above each saved; clearing here leaves only the write of `logout` to count.
    store.storage.setItem.mockClear();

    s.logout();
    expect(store.state()).toMatchObject({
      user: null,
      selectedBiz: null,
      lastSelectedBizId: null,
      corpAccess: null,
      pos: null,
      deviceId: SAVED_ID,
      language: 'ja',
      lastDisplay: 'kds',
      kdsNumColumns: 5,
    });
    // One write for all five fields, so storage never holds a half-emptied session.
    expect(store.storage.setItem).toHaveBeenCalledTimes(1);
  });

  // Each case starts with all three toggles on, so a reset that reaches too far shows as clearly
  // as one that does too little.
  it.each([
    {
      name: 'resetKDSStates turns off the KDS toggles only',
      reset: (s: Store) => s.state().resetKDSStates(),
      expected: { showReadyItems: false, showCookedOrders: false, prepShowPacked: true },
    },
    {
      name: 'resetPrepStates turns off the packed view only',
      reset: (s: Store) => s.state().resetPrepStates(),
      expected: { showReadyItems: true, showCookedOrders: true, prepShowPacked: false },
    },
    {
      name: 'resetDisplayViewState twice turns off all three',
      // The second call finds the toggles already off; an action that flipped them would turn them
      // on again.
      reset: (s: Store) => {
        s.state().resetDisplayViewState();
        s.state().resetDisplayViewState();
      },
      expected: { showReadyItems: false, showCookedOrders: false, prepShowPacked: false },
    },
  ])('$name', ({ reset, expected }) => {
    store.state().setShowReadyItems(true);
    store.state().setShowCookedOrders(true);
    store.state().setPrepShowPacked(true);
    reset(store);
    expect(store.state()).toMatchObject(expected);
  });

  it('puts the keyed records and the policy back to fresh defaults', () => {
    const s = store.state();
    s.setKdsOrdererTypeCutoff(2, 1700000000000);
    s.setKdsOrderTypeColor('pickup', '#ff9500');
    s.setOrderTypePriorityTime('delivery', 35);
    s.setOrderWarningPolicy({ enabled: true, yellowMinutes: 10, redMinutes: 15, animation: false });

    s.resetKdsOrdererTypeCutoffs();
    s.resetKdsOrderTypeColors();
    s.resetOrderTypePriorityTimes();
    s.resetOrderWarningPolicy();
    // The priority times return to `{ delivery: 20 }`, not to an empty record, while the colours
    // do become empty.
    expect(store.state()).toMatchObject({
      kdsOrdererTypeCutoffs: { 0: 0, 1: 0, 2: 0 },
      kdsOrderTypeColors: {},
      orderTypePriorityTimes: { delivery: 20 },
      orderWarningPolicy: { enabled: false, yellowMinutes: 20, redMinutes: 40, animation: true },
    });
    // Fresh copies: changing the stored records again leaves the defaults intact.
    store.state().setOrderTypePriorityTime('delivery', 5);
    s.resetOrderTypePriorityTimes();
    expect(store.state().orderTypePriorityTimes).toStrictEqual({ delivery: 20 });
  });
});

describe('warning acknowledgements', () => {
  // Ten minutes after `BASE_MS`, so a stored time cannot be mistaken for the base time inside the
  // key.
  const NOW_MS = 1700000600000;
  const BASE_MS = 1700000000000;
  let store: Store;
  beforeEach(async () => {
    store = await loadedStore();
  });

  it('joins mode, order, base and severity into the key', () => {
    // The exact format matters because pruning has to match mode and order against these keys.
    expect(warningAcknowledgementKey('kds', '65a1f0c2e4b0a1b2c3d4e5f6', BASE_MS, 'yellow')).toBe(
      'kds:65a1f0c2e4b0a1b2c3d4e5f6:1700000000000:yellow',
    );
  });

  it('stores the current time under the key and keeps the others', () => {
    // Set after the store has loaded, whose `settle` needs real timers. It also fixes the clock
    // that gives the stored time.
    jest.useFakeTimers({ now: NOW_MS });
    const first = warningAcknowledgementKey('kds', 'A', BASE_MS, 'yellow');
    // Differs from the first key only in severity, so acknowledging yellow does not count for red.
    const second = warningAcknowledgementKey('kds', 'A', BASE_MS, 'red');
    store.state().acknowledgeOrderWarning(first);
    jest.setSystemTime(NOW_MS + 60000);
    store.state().acknowledgeOrderWarning(second);
    expect(store.state().warningAcknowledgements).toStrictEqual({
      [first]: NOW_MS,
      [second]: NOW_MS + 60000,
    });
  });

  // Base time and severity stay the same, so the keys differ only by mode and order id.
  const acknowledge = (s: Store, mode: 'kds' | 'prep', orderId: string) =>
    s.state().acknowledgeOrderWarning(warningAcknowledgementKey(mode, orderId, BASE_MS, 'red'));

  // Acknowledgements of kds A and B, prep A, B and C, shortened to mode and order id.
  it.each([
    {
      name: 'kds with A listed drops kds B only',
      mode: 'kds' as const,
      listed: ['A'],
      left: ['kds:A', 'prep:A', 'prep:B', 'prep:C'],
    },
    {
      name: 'prep with A listed drops prep B and C',
      mode: 'prep' as const,
      listed: ['A'],
      left: ['kds:A', 'kds:B', 'prep:A'],
    },
    {
      name: 'kds with nothing listed drops every kds entry',
      mode: 'kds' as const,
      listed: [],
      left: ['prep:A', 'prep:B', 'prep:C'],
    },
  ])('pruning for $name', ({ mode, listed, left }) => {
    // Stores all five entries first. Pruning drops an entry only if its mode is the given one and
    // its order is not listed, so kds with A listed removes kds B and leaves prep B.
    for (const key of ['kds:A', 'kds:B', 'prep:A', 'prep:B', 'prep:C']) {
      const [keyMode, orderId] = key.split(':') as ['kds' | 'prep', string];
      acknowledge(store, keyMode, orderId);
    }
    store.state().pruneOrderWarningAcknowledgements(mode, listed);
    // "kds:A:1700000000000:red" is cut back to "kds:A".
    const shortened = Object.keys(store.state().warningAcknowledgements).map((key) =>
      key.split(':').slice(0, 2).join(':'),
    );
    // Sorted, so the order of insertion plays no part; `left` must therefore be written in sorted
    // order.
    expect(shortened.sort()).toEqual(left);
  });

  it('writes nothing when pruning drops nothing', () => {
    acknowledge(store, 'kds', 'A');
    acknowledge(store, 'prep', 'B');
    const before = store.state().warningAcknowledgements;
    store.storage.setItem.mockClear();
    // kds A is listed, prep B belongs to the other mode, and Z has no entry, so nothing is
    // dropped. The same object must stay, since a new but equal one would count as a change and
    // start a save.
    store.state().pruneOrderWarningAcknowledgements('kds', ['A', 'Z']);
    expect(store.state().warningAcknowledgements).toBe(before);
    expect(store.storage.setItem).not.toHaveBeenCalled();
  });
});
