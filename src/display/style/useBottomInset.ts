import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PADDING } from './displayConstants';

/** Bottom padding of a display screen: clear of the system bar, plus the display padding. */
export function useBottomInset(): number {
  return useSafeAreaInsets().bottom + PADDING;
}
