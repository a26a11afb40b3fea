// The board a current Kitchen Display would show: the sandbox's orders for the loading range, put
// through the app's own board builder with a fresh device's settings.
import type { Order } from '../../src/core/records';
import { defaultAppStoreState } from '../../src/core/appStoreState';
import { buildBoard } from '../../src/kds/buildBoard';
import type { SandboxProcess } from './sandboxProcess';

/**
 * Read once and shared by the loading range and the board builder, so the orders asked for and the
 * filters applied come from the same settings. A display whose settings were changed would no
 * longer match this expectation.
 */
const defaults = defaultAppStoreState();

const LOADING_RANGE = {
  hoursBefore: defaults.kdsHoursBefore,
  hoursAfter: defaults.kdsHoursAfter,
};

export function ticketNumbers(orders: readonly Order[]): string[] {
  const { tickets } = buildBoard(orders, {
    orderStationsFilter: defaults.kdsOrderStationsFilter,
    ordererTypeFilter: defaults.kdsOrdererTypeFilter,
    orderTypeFilter: defaults.kdsOrderTypeFilter,
    ordererTypeCutoffs: defaults.kdsOrdererTypeCutoffs,
    dishPrintStationsFilter: defaults.kdsDishPrintStationsFilter,
    showCookedOrders: defaults.showCookedOrders,
    showOtherItems: defaults.kdsShowOtherItems,
    priorityTimes: defaults.orderTypePriorityTimes,
    heldBoardNow: 0,
    hideHeldItems: defaults.kdsHideHeldItems,
    separateRounds: defaults.kdsSplitRounds,
  });
  // Several tickets may carry one order number, as when rounds are split, so duplicates collapse.
  // The sort goes by text, putting "#1000" before "#112"; shownTickets sorts the same way, which
  // lets the two lists be compared position by position.
  return [...new Set(tickets.map((ticket) => `#${ticket.order.orderNumber}`))].sort();
}

export interface SandboxBoard {
  at: number;
  orders: Order[];
}

/**
 * Rejects when the sandbox can't answer, so a caller that polls during an outage has to catch it.
 */
export function readSandboxBoard(sandbox: SandboxProcess, bizId: string): Promise<SandboxBoard> {
  const query = new URLSearchParams({
    hoursBefore: String(LOADING_RANGE.hoursBefore),
    hoursAfter: String(LOADING_RANGE.hoursAfter),
  });
  return sandbox.control<SandboxBoard>(`/board/${encodeURIComponent(bizId)}?${query}`);
}
