// The one import point of the data layer for everything outside it (lint keeps it so). Modules
// inside src/core and src/services import each other directly, never this file; the own-write
// filter and the network and foreground adapters are imported from their own modules.

export {
  api,
  ApiError,
  BASE_URL,
  isNetworkError,
  isSessionExpired,
  request,
  retryUnlessRefused,
} from './apiClient';
export { authStorage } from './authStorage';

export {
  AUTH_BASE_URL,
  clearPendingSignIn,
  isExpectedAuthCallback,
  openHostedSignIn,
} from './signIn';
export type { SignInTokens } from './signIn';

export { accessApi } from './accessApi';
export { bizApi } from './bizApi';
export {
  CORP_SEARCH_MIN_CHARS,
  formatBizAddress,
  isCorpSearchable,
  isSelectableBiz,
  normalizeCorpSearch,
} from './bizRules';
export { kdsApi, orderApi, setWrittenOrderReread, type WriteAnswer } from './orderApi';
export { posApi } from './posApi';
export { realtimeApi } from './realtimeApi';
export { reservationApi, reservationGuestCount, reservationTableName } from './reservationApi';
export { userApi } from './userApi';

export {
  DEFAULT_ORDER_TYPE_PRIORITY_TIMES,
  DEFAULT_ORDER_WARNING_POLICY,
  ORDER_TYPES,
  PRIORITY_TIME_ORDER_TYPES,
  compareOrders,
  dishElapsedMinutes,
  dishGuestLabel,
  effectiveNeeded,
  excludedOrderDishes,
  filterOrderDishes,
  formatOrderTypeName,
  getFormattedType,
  getOrderWarning,
  hasWorkSince,
  hoistPriority,
  isBumped,
  isCanceled,
  isCooked,
  isCookRevertible,
  isDineIn,
  isDishDisplayable,
  isDishOutstanding,
  isFuture,
  isInStore,
  isLate,
  isPackRevertible,
  isPacked,
  kitchenName,
  matchesOrderTypes,
  normalizeOrderType,
  orderTag,
  promisedTime,
  sortOrders,
  withoutHeldDishes,
  workTime,
} from '../core/orderRules';
export { isDishPackable, isDishPacked, isDishPackSettled, isDishSettled } from '../core/dishState';
export { isInLoadingRange, mergeIntoLoadingRange, mergeUpdatedOrder } from '../core/loadingRange';
export {
  foodWithHeaders,
  itemRounds,
  packedLast,
  roundArrival,
  roundRows,
  roundTickets,
  splitRounds,
  unpackedOnly,
} from '../core/rounds';

export {
  getDevicePushToken,
  getNotificationPermissionAsync,
  getPlayServicesAsync,
  isPushApplicable,
  isStoreClient,
  readDevicePushToken,
  requestNotificationPermissionAsync,
  syncPushTokenAsync,
  type NotificationPermission,
  type PlayServicesStatus,
} from './push';
export { POSDeviceApi } from './deviceRecord';

// What the live updates need of the data layer: realtime payloads read at the boundary, ids that
// may stand in a path, and the server's clock as the replies tell it.
export { readOrderEvent, unreadableOrders } from './readRecords';
export { isUsableId } from './pathSegment';
export { serverNow } from './serverTime';

export { getFormattedModifiers } from '../core/modifierText';
