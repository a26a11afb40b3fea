// The ticket text scale of both displays, read from the settings store.
import { useCallback } from 'react';

import { useAppStore } from '../../core/appStore';

/** Sizes of ticket texts follow the display's text scale. */
export function useFontScale(): (size: number) => number {
  const scale = useAppStore((state) => state.kdsFontScale);
  return useCallback((size: number) => Math.round(size * scale), [scale]);
}
