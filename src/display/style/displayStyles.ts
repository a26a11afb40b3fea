// Styles shared by the hub and both display screens: the frame, the bottom bars and their chips.
import { StyleSheet } from 'react-native';

import { PADDING } from './displayConstants';

const FOOTER_TEXT = 'rgba(255,255,255,0.8)';

export const styles = StyleSheet.create({
  /** Fills the space and centres its content both ways. */
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: 24, fontWeight: 'bold', color: '#FFFFFF', textAlign: 'center' },
  /** A board beside the Kitchen Display's prep-list panel. */
  gridRow: { flex: 1, flexDirection: 'row', gap: PADDING },
  gridFill: { flex: 1, minWidth: 0 },
  /** One bottom-bar row. */
  buttonContainer: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  actionRowScroll: { flex: 1, minWidth: 0 },
  bottomRightInfo: { flexDirection: 'column', alignItems: 'flex-end', gap: 2 },
  deviceId: { fontSize: 14, color: FOOTER_TEXT },
  lastRefreshText: { fontSize: 14, color: FOOTER_TEXT },
  /** The displays' small text button. */
  resetSortButton: {
    borderRadius: 8,
    backgroundColor: 'rgba(255,255,255,0.15)',
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resetSortText: { color: '#FFFFFF', fontSize: 14, fontWeight: '600' },
  toggleActive: { backgroundColor: '#2E7D32' },
  emptyStateContainer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyStateCard: {
    maxWidth: 440,
    width: '100%',
    gap: 10,
    padding: 24,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
  },
  emptyStateTitle: { fontSize: 26, fontWeight: 'bold', color: '#FFFFFF', textAlign: 'center' },
  emptyStateSubtitle: { fontSize: 14, color: 'rgba(255,255,255,0.75)', textAlign: 'center' },
});

/** The earlier name of `styles`, kept for the pieces that already use it. */

/** Chips of the bottom bars: a label above a value. */
export const chipStyles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    paddingVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  label: {
    fontSize: 11,
    fontWeight: 'bold',
    letterSpacing: 0.4,
    textTransform: 'uppercase',
  },
  value: { fontSize: 15, fontWeight: '600', color: '#FFFFFF' },
});
