/*
 * Checks the pure steps behind the saved settings: building the defaults, cutting a store state
 * down to its fields, and reading a stored record back field by field. The reading tests keep
 * three outcomes apart: a fitting value is kept, a wrong type gives the field's default, and a
 * number out of range is brought into it. Fields absent from the input stay absent from the
 * result, because the store lays that result over its current state. Inputs are plain objects or
 * parsed JSON, so no storage is needed, and the tests can run in any order.
 */
import {
  APP_STORE_FIELDS,
  defaultAppStoreState,
  pickAppStoreFields,
  readStoredFields,
} from './appStoreState';
import { DEFAULT_ORDER_TYPE_PRIORITY_TIMES, DEFAULT_ORDER_WARNING_POLICY } from './orderRules';

describe('defaultAppStoreState', () => {
  it('holds the default of every field', () => {
    // Written out as literals, so a changed default shows up here instead of moving along with a
    // shared constant. Strict equality also fails on a field that is extra or present as
    // `undefined`.
    expect(defaultAppStoreState()).toStrictEqual({
      deviceId: null,
      timezone: 'America/Denver',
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
      kdsOrdererTypeCutoffs: { 0: 0, 1: 0, 2: 0 },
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
      orderTypePriorityTimes: { delivery: 20 },
      orderWarningPolicy: { enabled: false, yellowMinutes: 20, redMinutes: 40, animation: true },
      warningAcknowledgements: {},
    });
    // Ties the list of field names to the literal above, which has 50 keys. Adding or removing a
    // setting means changing both.
    expect(APP_STORE_FIELDS).toHaveLength(50);
  });

  it('gives fresh records and lists on every call', () => {
    const first = defaultAppStoreState();
    // Changes a list, adds a key to one record and overwrites an entry in another. If the defaults
    // were shared between calls, the second result would show `'pickup'`, 10 or 5.
    first.kdsOrderTypeFilter.push('pickup');
    first.orderTypePriorityTimes.pickup = 10;
    first.kdsOrdererTypeCutoffs[1] = 5;
    const second = defaultAppStoreState();
    expect(second.kdsOrderTypeFilter).toEqual([]);
    expect(second.orderTypePriorityTimes).toEqual({ delivery: 20 });
    expect(second.kdsOrdererTypeCutoffs).toEqual({ 0: 0, 1: 0, 2: 0 });
    expect(second.orderTypePriorityTimes).not.toBe(DEFAULT_ORDER_TYPE_PRIORITY_TIMES);
    // The warning policy is not changed above, so this identity check is what shows it to be a
    // copy; comparing contents would pass for the shared constant too.
    expect(second.orderWarningPolicy).not.toBe(DEFAULT_ORDER_WARNING_POLICY);
  });
});

describe('pickAppStoreFields', () => {
  it('leaves out everything that is not a field', () => {
    // `setSound` stands in for the store's actions, which share an object with the fields and must
    // not reach the saved record.
    const state = { ...defaultAppStoreState(), setSound: () => {} };
    expect(pickAppStoreFields(state)).toStrictEqual(defaultAppStoreState());
  });
});

describe('readStoredFields', () => {
  // Some checks are loose on purpose of the field: a language needs to be a text, so `'fr'` stays
  // although it is unknown, and corporate access is taken in whatever shape it has. Fields that
  // start as null, such as the business, accept null again.
  it.each([
    { name: 'a device id', field: 'deviceId', stored: 'b2f6c3f0-7a55-4d0c-9a0e-3c1f8a2b9d41' },
    { name: 'a business', field: 'selectedBiz', stored: { _id: 'biz1', name: 'Harbour' } },
    { name: 'no business', field: 'selectedBiz', stored: null },
    { name: 'a user', field: 'user', stored: { email: 'cook@example.com' } },
    { name: 'any corporate access', field: 'corpAccess', stored: ['corp1'] },
    { name: 'an unknown language', field: 'language', stored: 'fr' },
    { name: 'an unknown last display', field: 'lastDisplay', stored: 'expo' },
    { name: 'a number', field: 'kdsNumColumns', stored: 4 },
    { name: 'a list of stations', field: 'kdsOrderStationsFilter', stored: [1, 3] },
    { name: 'a list of order types', field: 'prepOrderTypeFilter', stored: ['pickup'] },
    { name: 'cut-offs', field: 'kdsOrdererTypeCutoffs', stored: { 0: 0, 1: 1700000000000, 2: 0 } },
    { name: 'colours', field: 'kdsOrderTypeColors', stored: { pickup: '#ff9500' } },
    { name: 'a known tone', field: 'soundTone', stored: 'bell' },
    { name: 'a known side', field: 'kdsPrepListPosition', stored: 'left' },
    { name: 'acknowledgements', field: 'warningAcknowledgements', stored: { 'kds:o1:5:red': 9 } },
  ])('keeps $name', ({ field, stored }) => {
    // Strict equality against a record of one field also shows that reading adds no defaults for
    // the missing ones.
    expect(readStoredFields({ [field]: stored })).toStrictEqual({ [field]: stored });
  });

  // Values are not converted: `'4'` gives the default 3, not 4. A collection with one bad entry is
  // replaced as a whole, so `[0, '1']` becomes `[]` and not `[0]`. Unlike a language, a side,
  // volume or sort must be one of the known choices, so `'top'` gives `'right'`.
  it.each([
    { name: 'a number as text', field: 'kdsNumColumns', stored: '4', fallback: 3 },
    { name: 'a boolean as number', field: 'prepShowUnprinted', stored: 0, fallback: true },
    { name: 'null for a text', field: 'timezone', stored: null, fallback: 'America/Denver' },
    { name: 'a number for a language', field: 'language', stored: 2, fallback: 'en' },
    { name: 'an unknown side', field: 'kdsPrepListPosition', stored: 'top', fallback: 'right' },
    { name: 'an unknown volume', field: 'soundVolume', stored: 'loud', fallback: 'high' },
    { name: 'an unknown sort', field: 'kdsPrepListSort', stored: 'price', fallback: 'quantity' },
    {
      name: 'a business without id',
      field: 'selectedBiz',
      stored: { name: 'Harbour' },
      fallback: null,
    },
    { name: 'a text for a user', field: 'user', stored: 'cook', fallback: null },
    { name: 'a list for settings', field: 'pos', stored: [], fallback: null },
    { name: 'a number for the device id', field: 'deviceId', stored: 7, fallback: null },
    {
      name: 'a list with a text station',
      field: 'kdsDishPrintStationsFilter',
      stored: [0, '1'],
      fallback: [],
    },
    {
      name: 'a record for a list',
      field: 'kdsOrderTypeFilter',
      stored: { 0: 'pickup' },
      fallback: [],
    },
    { name: 'a list for a record', field: 'kdsOrderTypeColors', stored: ['#fff'], fallback: {} },
    {
      name: 'a text priority time',
      field: 'orderTypePriorityTimes',
      stored: { delivery: '20' },
      fallback: { delivery: 20 },
    },
    {
      name: 'a text cut-off',
      field: 'kdsOrdererTypeCutoffs',
      stored: { 0: 'x' },
      fallback: { 0: 0, 1: 0, 2: 0 },
    },
    {
      name: 'a text acknowledgement',
      field: 'warningAcknowledgements',
      stored: { k: 'yes' },
      fallback: {},
    },
  ])('gives the default for $name', ({ field, stored, fallback }) => {
    // The default has to appear under the field, not just be left out; only then does it replace
    // what the store holds when the two are merged.
    expect(readStoredFields({ [field]: stored })).toStrictEqual({ [field]: fallback });
  });

  // The bounds of the control that writes each field; a count of -3, 0.5 or 1e9 columns blanked
  // the board with "Invalid array length".
  it.each([
    { name: '-3 columns', stored: { kdsNumColumns: -3 }, read: { kdsNumColumns: 1 } },
    { name: 'half a column', stored: { kdsNumColumns: 0.5 }, read: { kdsNumColumns: 1 } },
    { name: '1e9 columns', stored: { kdsNumColumns: 1e9 }, read: { kdsNumColumns: 6 } },
    { name: '2.6 columns', stored: { kdsNumColumns: 2.6 }, read: { kdsNumColumns: 3 } },
    {
      name: '4 rows of the horizontal layout',
      stored: { kdsHorizontalLayout: true, kdsNumColumns: 4 },
      read: { kdsHorizontalLayout: true, kdsNumColumns: 2 },
    },
    { name: 'a font scale of 9', stored: { kdsFontScale: 9 }, read: { kdsFontScale: 1.3 } },
    { name: 'a font scale of 0.2', stored: { kdsFontScale: 0.2 }, read: { kdsFontScale: 1 } },
    {
      name: 'a font scale between steps',
      stored: { kdsFontScale: 1.15 },
      read: { kdsFontScale: 1.15 },
    },
    { name: 'a row gap of 1e6', stored: { kdsRowGap: 1e6 }, read: { kdsRowGap: 24 } },
    { name: 'a cell width of 0', stored: { kdsCellWidth: 0 }, read: { kdsCellWidth: 200 } },
    { name: 'hours before of -1', stored: { kdsHoursBefore: -1 }, read: { kdsHoursBefore: 2 } },
    { name: 'hours after of 0.1', stored: { kdsHoursAfter: 0.1 }, read: { kdsHoursAfter: 1 / 3 } },
    { name: 'hours after of 1e9', stored: { kdsHoursAfter: 1e9 }, read: { kdsHoursAfter: 48 } },
    {
      name: 'hours after off the ladder',
      stored: { kdsHoursAfter: 2.5 },
      read: { kdsHoursAfter: 2.5 },
    },
    {
      name: '0 other rows',
      stored: { kdsOtherItemsMaxRows: 0 },
      read: { kdsOtherItemsMaxRows: 1 },
    },
    { name: 'a panel of 1e9', stored: { kdsPrepListWidth: 1e9 }, read: { kdsPrepListWidth: 400 } },
    { name: '-3 prep rows', stored: { prepNumRows: -3 }, read: { prepNumRows: 1 } },
    { name: '1.5 prep rows', stored: { prepNumRows: 1.5 }, read: { prepNumRows: 2 } },
    { name: 'a prep card of 10', stored: { prepCellWidth: 10 }, read: { prepCellWidth: 250 } },
    {
      name: 'prep hours before of 13',
      stored: { prepHoursBefore: 13 },
      read: { prepHoursBefore: 12 },
    },
    { name: 'prep hours after of 0', stored: { prepHoursAfter: 0 }, read: { prepHoursAfter: 1 } },
    {
      name: 'priority minutes past both ends',
      stored: { orderTypePriorityTimes: { delivery: 1e9, pickup: -5, curbside: 12.4 } },
      read: { orderTypePriorityTimes: { delivery: 120, pickup: 0, curbside: 12 } },
    },
    {
      name: 'cut-offs no date can hold',
      stored: { kdsOrdererTypeCutoffs: { 0: 1e20, 1: -5, 2: 1700000000000 } },
      read: { kdsOrdererTypeCutoffs: { 0: 0, 1: 0, 2: 1700000000000 } },
    },
  ])('brings $name into its bounds', ({ stored, read }) => {
    // Counts come out whole: 2.6 columns become 3 and 1.5 rows become 2, while a font scale of
    // 1.15 or 2.5 hours may lie between the steps. The column limit depends on a second field: 1e9
    // gives 6, but with the horizontal layout 4 already gives 2, so that case stores both.
    // Priority times are bounded entry by entry. Cut-offs are not moved to the nearest end: 1e20
    // and -5 both become 0.
    expect(readStoredFields(stored)).toStrictEqual(read);
  });

  // A default outside its own bounds would change between the first start and the next; this keeps
  // the two sets of numbers in agreement.
  it('reads the defaults back as they are', () => {
    expect(readStoredFields(defaultAppStoreState())).toStrictEqual(defaultAppStoreState());
  });

  it('keeps a stored "__proto__" order type an own entry while bounding it', () => {
    // `JSON.parse` creates an own property called `__proto__`, as a stored record could have. In
    // an object literal the same key would set the prototype instead.
    const read = readStoredFields(JSON.parse('{"orderTypePriorityTimes": {"__proto__": 500}}'));
    // Copying entries by plain assignment would call the inherited `__proto__` setter, which
    // ignores a number, and the entry would be lost.
    expect(Object.hasOwn(read.orderTypePriorityTimes!, '__proto__')).toBe(true);
    // 500 is cut to the limit of 120. Listing the entries also shows that the default `delivery`
    // time is not mixed into a stored record.
    expect(Object.entries(read.orderTypePriorityTimes!)).toEqual([['__proto__', 120]]);
  });

  // A bad value costs its own field and no other: `'four'` gives the default 3, and the two fields
  // beside it stay as stored.
  it('keeps the other fields when one is of the wrong type', () => {
    expect(
      readStoredFields({ kdsNumColumns: 'four', sound: true, lastSelectedBizId: 'biz1' }),
    ).toStrictEqual({ kdsNumColumns: 3, sound: true, lastSelectedBizId: 'biz1' });
  });

  it('leaves out missing fields and names that are no field', () => {
    // One real field among three kinds of stray names: a setting that a migration step deletes, an
    // action, and `__proto__`. Were the action's name let through, the merge would put the number
    // 1 in place of the store's `setKdsRowGap` function.
    const stored = JSON.parse(
      '{"kdsRowGap": 12, "kdsSound": true, "setKdsRowGap": 1, "__proto__": {"sound": true}}',
    );
    expect(readStoredFields(stored)).toStrictEqual({ kdsRowGap: 12 });
  });

  it('normalises the stored warning policy', () => {
    // Four repairs in one record: `enabled` goes from 1 to true, yellow comes down from 178 to
    // 175, red rises from 176 to 180 so that it again follows yellow, and the missing `animation`
    // is filled in as true.
    expect(
      readStoredFields({ orderWarningPolicy: { enabled: 1, yellowMinutes: 178, redMinutes: 176 } }),
    ).toStrictEqual({
      orderWarningPolicy: { enabled: true, yellowMinutes: 175, redMinutes: 180, animation: true },
    });
    // A policy that is no record at all has nothing to repair, so the default policy takes its
    // place.
    expect(readStoredFields({ orderWarningPolicy: 'strict' })).toStrictEqual({
      orderWarningPolicy: DEFAULT_ORDER_WARNING_POLICY,
    });
  });

  // None of these is a plain record. The list matters most: the settings object inside it must not
  // be unwrapped and read.
  it.each([
    { name: 'nothing', stored: undefined },
    { name: 'null', stored: null },
    { name: 'a text', stored: 'junk' },
    { name: 'a list', stored: [{ sound: true }] },
  ])('reads $name as no fields', ({ stored }) => {
    // An empty result lets the store's merge keep its current state, which is how a first start
    // without a saved record ends up with the defaults.
    expect(readStoredFields(stored)).toStrictEqual({});
  });
});
