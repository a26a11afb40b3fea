// The one import point of the data layer for screens and display parts. Modules inside
// src/core and src/services import each other directly, never this file.

export { api, ApiError, BASE_URL, isNetworkError, isSessionExpired, request } from './apiClient';
export { authStorage } from './authStorage';

export { AUTH_BASE_URL, openHostedSignIn } from './signIn';
export type { SignInTokens } from './signIn';

export { accessApi } from './accessApi';
export { bizApi } from './bizApi';
export {
  CORP_SEARCH_MIN_CHARS,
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
  isDishPackable,
  isDishPacked,
  isDishPackSettled,
  isDishSettled,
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
} from './push';
export { POSDeviceApi } from './deviceRecord';

export { getFormattedModifiers } from '../core/modifierText';
