// How long each fault lasts. FAULTS_SHORT=1 gives the short form that CI runs; the checks are the
// same, only the outages and the churn are shorter.
const SHORT = ['1', 'true', 'on', 'yes'].includes((process.env.FAULTS_SHORT ?? '').toLowerCase());

export interface FaultDurations {
  form: 'full' | 'short';
  offlineMs: number;
  sandboxDownMs: number;
  socketDropEveryMs: number;
  socketChurnMs: number;
  boardFailingMs: number;
  /** The sandbox's simulation: one change (new order, added items, another device's order up) per pace. */
  simulationPaceMs: number;
}

export const DURATIONS: FaultDurations = SHORT
  ? {
      form: 'short',
      offlineMs: 20_000,
      sandboxDownMs: 8_000,
      socketDropEveryMs: 5_000,
      socketChurnMs: 40_000,
      boardFailingMs: 20_000,
      simulationPaceMs: 3_000,
    }
  : {
      form: 'full',
      offlineMs: 60_000,
      sandboxDownMs: 20_000,
      socketDropEveryMs: 5_000,
      socketChurnMs: 300_000,
      boardFailingMs: 60_000,
      simulationPaceMs: 6_000,
    };

/** The longest a board may take to catch up after an outage: one polling interval plus one read. */
export const CATCH_UP_MS = 15_000;
/** The allowance for that one read. */
export const ONE_READ_MS = 5_000;
/** How soon after the realtime channel connects again the board must be current. */
export const AFTER_RECONNECT_MS = 2_000;
