// Every order-up and undo a scenario taps, and what became of it: landed once in the sandbox,
// refused with an alert and rolled back on screen, doubled, or lost.
import type { WriteRecord } from '../../sandbox/state';

export type TapKind = 'orderUp' | 'undo';

export interface Tap {
  kind: TapKind;
  orderId: string;
  orderNumber: string;
  at: number;
  /** The title of the alert the tap brought up, if any. */
  alert?: string;
  /** The ticket looked as before the tap once its alert was shown. */
  rolledBack?: boolean;
}

export type TapOutcome = 'landed' | 'rolledBack' | 'doubled' | 'lost';

export interface TapCounts {
  landed: number;
  rolledBack: number;
  doubled: number;
  lost: number;
}

const WRITE_PATH: Record<TapKind, string> = {
  orderUp: '/v2/order/kds/order-up/',
  undo: '/v2/order/kds/revert-order-up/',
};

/**
 * A write belongs to the latest tap of its kind on its order made before it; the sandbox and the
 * test share one clock.
 */
export function classifyTaps(taps: readonly Tap[], writes: readonly WriteRecord[]): TapOutcome[] {
  const writesPerTap = taps.map(() => 0);
  for (const write of writes) {
    let owner = -1;
    taps.forEach((tap, index) => {
      if (write.path !== WRITE_PATH[tap.kind] + tap.orderId) return;
      if (tap.at <= write.at && (owner === -1 || taps[owner].at < tap.at)) owner = index;
    });
    if (owner !== -1) writesPerTap[owner] += 1;
  }
  return taps.map((tap, index) => {
    const count = writesPerTap[index];
    if (count === 1) return 'landed';
    if (count > 1) return 'doubled';
    return tap.alert !== undefined && tap.rolledBack === true ? 'rolledBack' : 'lost';
  });
}

export function countOutcomes(outcomes: readonly TapOutcome[]): TapCounts {
  const counts: TapCounts = { landed: 0, rolledBack: 0, doubled: 0, lost: 0 };
  for (const outcome of outcomes) counts[outcome] += 1;
  return counts;
}
