// Board options that filter nothing: the Active view of a fresh device, which tests change one field at a time.
import type { BoardOptions } from '../buildBoard';

export const OPEN_BOARD_OPTIONS: BoardOptions = {
  orderStationsFilter: [],
  ordererTypeFilter: [],
  orderTypeFilter: [],
  ordererTypeCutoffs: {},
  dishPrintStationsFilter: [],
  showCookedOrders: false,
  showOtherItems: false,
  priorityTimes: {},
  heldBoardNow: 0,
  hideHeldItems: false,
  separateRounds: false,
};
