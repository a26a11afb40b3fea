// One look for every section of both settings sheets.
import { StyleSheet } from 'react-native';

/**
 * Fills the chosen chip and the chosen segment below and colours the text of the clear link, so a
 * change here moves all three together. It is exported for code that needs the same blue outside a
 * style.
 */
export const SELECTED_COLOR = '#007AFF';
const CHIP_COLOR = '#F6F6F6';
const BORDER_COLOR = '#CCC';
const TEXT_COLOR = '#333';
const HINT_COLOR = '#777';
const BAND_COLOR = '#EEE';
/** The body's side spacing; bands reach across it to the card's edges. */
export const BODY_SIDE = 24;

/**
 * A plain object, not a style entry, because two styles below spread it in. The side margin of -24
 * cancels the container's padding of 24, so the grey reaches the edges, and the padding of 24 puts
 * the text back in line with the rows. Placed inside a parent without that padding, a band would
 * stick out by 24 on each side.
 */
const band = {
  backgroundColor: BAND_COLOR,
  marginHorizontal: -BODY_SIDE,
  paddingHorizontal: BODY_SIDE,
  paddingVertical: 8,
} as const;

/**
 * The Selected and Disabled entries hold only what differs, so they must follow their base style
 * in a style array. A radius of half the height, 16 of 32, gives chips round ends and makes the
 * stepper buttons circles. The segmented control hides its overflow because its segments have
 * square corners that would cover the rounded border. Tabular digits keep a stepper's value from
 * shifting as it changes.
 */
export const styles = StyleSheet.create({
  container: { gap: 20, paddingHorizontal: BODY_SIDE, paddingTop: 16, paddingBottom: 32 },
  section: { gap: 12 },
  sectionTitle: { ...band, fontSize: 15, fontWeight: '600', color: '#555' },
  optionGroupHeader: {
    ...band,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 12,
  },
  optionGroup: { gap: 6 },
  optionGroupLabel: { fontSize: 14, fontWeight: '500', color: TEXT_COLOR },
  optionGroupClear: { fontSize: 12, color: SELECTED_COLOR },
  optionGroupClearDisabled: { opacity: 0.4 },
  optionGroupHint: { fontSize: 12, color: HINT_COLOR },
  sectionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 20 },
  sectionCell: { minWidth: 120, maxWidth: 200, gap: 6 },
  label: { fontSize: 15, color: TEXT_COLOR },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipScrollRow: { flexDirection: 'row', gap: 8 },
  optionChip: {
    height: 32,
    minWidth: 34,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    backgroundColor: CHIP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionChipSelected: { backgroundColor: SELECTED_COLOR, borderColor: SELECTED_COLOR },
  optionChipText: { fontSize: 13, color: TEXT_COLOR },
  optionChipTextSelected: { color: '#FFF' },
  segmentedControl: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: BORDER_COLOR,
    borderRadius: 8,
    overflow: 'hidden',
  },
  segment: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    backgroundColor: CHIP_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: BORDER_COLOR },
  segmentSelected: { backgroundColor: SELECTED_COLOR },
  segmentText: { fontSize: 13, fontWeight: '500', color: TEXT_COLOR },
  segmentTextSelected: { color: '#FFF' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#eee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 18, fontWeight: '600', color: TEXT_COLOR, fontVariant: ['tabular-nums'] },
});
