/*
 * Checks how migrateAppState brings saved settings of versions 0 to 7 up to date. The cases start
 * from one record that carries fields of several steps at once, so the version passed in decides
 * which of them are renamed, reset, deleted or left. Later cases cover the normalising of the
 * warning policy, which runs after the steps whatever the version, and the handling of input that
 * is no record.
 */
import { APP_STORE_VERSION, migrateAppState } from './appStoreMigrations';
import { DEFAULT_ORDER_WARNING_POLICY } from './orderRules';

/**
 * Differs from the default policy in all four values, so a reset shows, yet normalising leaves it
 * unchanged, so a kept policy can be compared directly.
 */
const customPolicy = { enabled: true, yellowMinutes: 30, redMinutes: 60, animation: false };
/**
 * The key joins mode, order id, warning base and severity with colons; the value is the time of
 * acknowledging.
 */
const acknowledgements = { 'kds:o1:1700000000000:red': 1700000300000 };

// A record holding every field that some migration step touches.
const legacyRecord = () => ({
  kdsNumColumns: 4,
  orderTypeLeadTimes: { pickup: 10 },
  orderWarningPolicy: { ...customPolicy },
  warningAcknowledgements: { ...acknowledgements },
  kdsLastInteractionTime: 1700000000000,
  kdsLastLoadTime: 1700000000001,
  showReadyItems: true,
  kdsSound: true,
});

/**
 * What is left of legacyRecord once the steps below 3 to 6 have deleted their four fields. The
 * lead times keep their old name, since only the step below 1 moves them.
 */
const current = {
  kdsNumColumns: 4,
  orderTypeLeadTimes: { pickup: 10 },
  orderWarningPolicy: customPolicy,
  warningAcknowledgements: acknowledgements,
};

describe('migrateAppState', () => {
  // A step runs when the version is less than its "below": version 3 skips the steps below 1, 2
  // and 3 and runs those below 4, 5 and 6, so only the interaction time outlives them.
  it.each([
    {
      name: 'version 0 runs every step',
      version: 0,
      expected: {
        kdsNumColumns: 4,
        orderTypePriorityTimes: { pickup: 10 },
        orderWarningPolicy: DEFAULT_ORDER_WARNING_POLICY,
        warningAcknowledgements: {},
      },
    },
    {
      name: 'version 1 keeps the lead times where they are',
      version: 1,
      expected: {
        ...current,
        orderWarningPolicy: DEFAULT_ORDER_WARNING_POLICY,
        warningAcknowledgements: {},
      },
    },
    { name: 'version 2 keeps policy and acknowledgements', version: 2, expected: current },
    {
      name: 'version 3 keeps the interaction time',
      version: 3,
      expected: { ...current, kdsLastInteractionTime: 1700000000000 },
    },
    {
      name: 'version 4 keeps the load time',
      version: 4,
      expected: {
        ...current,
        kdsLastInteractionTime: 1700000000000,
        kdsLastLoadTime: 1700000000001,
      },
    },
    {
      name: 'version 5 keeps the cooked-items toggle',
      version: 5,
      expected: {
        ...current,
        kdsLastInteractionTime: 1700000000000,
        kdsLastLoadTime: 1700000000001,
        showReadyItems: true,
      },
    },
    { name: 'version 6 changes nothing', version: 6, expected: legacyRecord() },
    { name: 'a newer version changes nothing', version: 7, expected: legacyRecord() },
  ])('$name', ({ version, expected }) => {
    // Strict equality also fails on a key left behind as undefined, so a step has to delete its
    // field, not blank it.
    expect(migrateAppState(legacyRecord(), version)).toStrictEqual(expected);
  });

  it('migrates up to the current version', () => {
    expect(APP_STORE_VERSION).toBe(6);
  });

  it('moves lead times over priority times already stored', () => {
    // The step assigns the lead times as a whole instead of merging, so pickup: 10 takes the place
    // of delivery: 5. A partial match is used because version 0 also adds a policy and empty
    // acknowledgements.
    expect(
      migrateAppState(
        { orderTypeLeadTimes: { pickup: 10 }, orderTypePriorityTimes: { delivery: 5 } },
        0,
      ),
    ).toMatchObject({ orderTypePriorityTimes: { pickup: 10 } });
  });

  it('gives the version-1 step nothing to move when there are no lead times', () => {
    expect(migrateAppState({ orderTypePriorityTimes: { delivery: 5 } }, 0)).not.toHaveProperty(
      'orderTypeLeadTimes',
    );
  });

  // Starts at 2 because an older version has its policy replaced by the default first. Versions 6
  // and 7 run no step and are still normalised.
  it.each([2, 3, 4, 5, 6, 7])('normalises a stored policy of version %i', (version) => {
    const migrated = migrateAppState(
      { orderWarningPolicy: { enabled: 'yes', yellowMinutes: 178, redMinutes: 176 } },
      version,
    );
    // 178 becomes 175 and 176 becomes 180, which puts red above yellow again; the missing
    // animation is filled in as true.
    expect(migrated.orderWarningPolicy).toStrictEqual({
      enabled: true,
      yellowMinutes: 175,
      redMinutes: 180,
      animation: true,
    });
  });

  it.each([
    { name: 'null', stored: null },
    { name: 'a text', stored: 'junk' },
    { name: 'a list', stored: [1, 2] },
  ])('reads $name as an empty record', ({ stored }) => {
    // Version 6 runs no step, so nothing is added; at version 1 the result would hold a default
    // policy and empty acknowledgements.
    expect(migrateAppState(stored, 6)).toStrictEqual({});
  });

  it('leaves the stored record itself unchanged', () => {
    const stored = legacyRecord();
    // Version 0 runs every step, and so every deletion, on the copy. A shallow copy is enough
    // because the steps replace or delete top-level keys and don't write into nested records.
    migrateAppState(stored, 0);
    expect(stored).toStrictEqual(legacyRecord());
  });

  it('gives a fresh default policy, not the shared constant', () => {
    const migrated = migrateAppState({}, 1);
    expect(migrated.orderWarningPolicy).not.toBe(DEFAULT_ORDER_WARNING_POLICY);
  });
});
