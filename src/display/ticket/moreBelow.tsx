// The strip over the bottom of a box that scrolls inside a ticket (its dish rows, its note) while
// part of the content lies below the visible end.
import { memo, useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** Scroll reports of a box inside a ticket, at most this often. */
export const SCROLL_REPORT_MS = 100;
/** Content this close to the visible end counts as all shown. */
const MORE_BELOW_TOLERANCE = 4;

/**
 * Whether content lies below the visible end, with the scrolling view's three handlers. Only a
 * change of the flag draws the caller again: the sizes are kept outside its state.
 */
export function useMoreBelow() {
  const [moreBelow, setMoreBelow] = useState(false);
  const visibleHeight = useRef(0);
  const contentHeight = useRef(0);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    visibleHeight.current = event.nativeEvent.layout.height;
    // The content may have been measured first, against no visible height yet.
    if (contentHeight.current > 0) setMoreBelow(contentHeight.current > visibleHeight.current);
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    contentHeight.current = height;
    setMoreBelow(height > visibleHeight.current);
  }, []);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const seen = contentOffset.y + (layoutMeasurement?.height ?? visibleHeight.current);
    setMoreBelow(seen < contentSize.height - MORE_BELOW_TOLERANCE);
  }, []);
  /** The flag for the box shown from its top again, from the sizes known now. */
  const fromTop = useCallback(() => {
    setMoreBelow(contentHeight.current > visibleHeight.current);
  }, []);

  return { moreBelow, onLayout, onContentSizeChange, onScroll, fromTop };
}

export const MoreBelow = memo(function MoreBelow() {
  return (
    <View style={styles.moreBelow} pointerEvents="none">
      <Text style={styles.moreBelowText}>▼▼▼</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  moreBelow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  moreBelowText: { fontSize: 8, color: '#999', letterSpacing: 3 },
});
