// Steps that bring an older saved settings record up to the current version.
import { isPlainRecord } from './appStoreState';
import { normalizeWarningPolicy } from './normalizeWarningPolicy';
import { DEFAULT_ORDER_WARNING_POLICY } from './orderRules';

/** Version of the saved settings record; bump it with a new step below. */
export const APP_STORE_VERSION = 6;

type StoredFields = Record<string, unknown>;

// Each step runs when the saved record is older than its version, oldest first.
const MIGRATION_STEPS: readonly { below: number; step: (fields: StoredFields) => void }[] = [
  {
    below: 1,
    step: (fields) => {
      if (!('orderTypeLeadTimes' in fields)) return;
      fields.orderTypePriorityTimes = fields.orderTypeLeadTimes;
      delete fields.orderTypeLeadTimes;
    },
  },
  {
    below: 2,
    step: (fields) => {
      fields.orderWarningPolicy = { ...DEFAULT_ORDER_WARNING_POLICY };
      fields.warningAcknowledgements = {};
    },
  },
  { below: 3, step: (fields) => delete fields.kdsLastInteractionTime },
  { below: 4, step: (fields) => delete fields.kdsLastLoadTime },
  // The toggle starts again at its default, false.
  { below: 5, step: (fields) => delete fields.showReadyItems },
  { below: 6, step: (fields) => delete fields.kdsSound },
];

/** Brings the fields of a record saved by another version up to the current one. */
export function migrateAppState(stored: unknown, version: number): StoredFields {
  const fields: StoredFields = isPlainRecord(stored) ? { ...stored } : {};
  for (const { below, step } of MIGRATION_STEPS) {
    if (version < below) step(fields);
  }
  if ('orderWarningPolicy' in fields) {
    fields.orderWarningPolicy = normalizeWarningPolicy(fields.orderWarningPolicy);
  }
  return fields;
}
