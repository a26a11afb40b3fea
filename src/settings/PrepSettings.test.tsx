/*
 * Checks the settings sheet of the Prep display in the same way as the Kitchen Display's: a table
 * of single presses with the store fields they must write, then one test of the freshly opened
 * sheet. Settings are reset before each case, so rows without a given part start from the defaults
 * that the last test spells out. That last test also makes sure that controls belonging to the
 * Kitchen Display alone do not appear here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  choice,
  chip,
  chipLabels,
  expectStoreWrite,
  openPrepSheet,
  queryGroup,
  resetSettings,
  stepper,
  type StoreWriteCase,
} from './testing';

// Keeps the module's real exports apart from the player itself, so no sound is played during a
// test.
jest.mock('../display/arrivals/arrivalSoundPlayer', () => ({
  ...jest.requireActual('../display/arrivals/arrivalSoundPlayer'),
  playArrivalSound: jest.fn(),
}));
jest.mock('../services/push', () => ({ readDevicePushToken: jest.fn(async () => null) }));

beforeEach(resetSettings);

// The first row needs no starting value, as the default of 2 rows is already the maximum.
it.each<StoreWriteCase>([
  { name: 'rows 2 plus stays', tap: () => stepper('Rows').plus(), expected: { prepNumRows: 2 } },
  {
    name: 'rows 1 minus stays',
    given: { prepNumRows: 1 },
    tap: () => stepper('Rows').minus(),
    expected: { prepNumRows: 1 },
  },
  {
    name: 'card width plus',
    // The default width is 320 and one step is 10.
    tap: () => stepper('Card width').plus(),
    expected: { prepCellWidth: 330 },
  },
  {
    name: 'card width 480 plus stays',
    given: { prepCellWidth: 480 },
    tap: () => stepper('Card width').plus(),
    expected: { prepCellWidth: 480 },
  },
  {
    name: 'card width 250 minus stays',
    given: { prepCellWidth: 250 },
    tap: () => stepper('Card width').minus(),
    expected: { prepCellWidth: 250 },
  },
  {
    name: 'card width from a stored text steps from the default',
    given: { prepCellWidth: '320' as unknown as number },
    // Joined as text, '320' + 10 would become "32010". The step starts from the default 320 and
    // stores the number 330.
    tap: () => stepper('Card width').plus(),
    expected: { prepCellWidth: 330 },
  },
  {
    name: 'packed items Hide',
    tap: () => fireEvent.press(choice('Packed items', 'Hide')),
    expected: { prepHidePackedItems: true },
  },
  {
    name: 'added items New ticket',
    tap: () => fireEvent.press(choice('Added items', 'New ticket')),
    expected: { prepSplitRounds: true },
  },
  {
    name: 'hours before plus',
    tap: () => stepper('Hours before').plus(),
    expected: { prepHoursBefore: 3 },
  },
  {
    name: 'hours after 1 minus stays',
    given: { prepHoursAfter: 1 },
    // This display has its own range of hours after, from 1 to 48, and does not go down to minutes
    // as the Kitchen Display does.
    tap: () => stepper('Hours after').minus(),
    expected: { prepHoursAfter: 1 },
  },
  {
    name: 'hours after 48 plus stays',
    given: { prepHoursAfter: 48 },
    tap: () => stepper('Hours after').plus(),
    expected: { prepHoursAfter: 48 },
  },
  {
    name: 'order type chip',
    tap: () => fireEvent.press(chip('Order types', 'Pick Up')),
    expected: { prepOrderTypeFilter: ['pickup'] },
  },
  {
    name: 'print target Kitchen 4 is code 14',
    // The stored code is neither the number in the label nor the chip's position, so the mapping
    // is pinned here.
    tap: () => fireEvent.press(chip('Print targets', 'Kitchen 4')),
    expected: { prepPrintStationsFilter: [14] },
  },
  {
    name: 'items with no print target Hide',
    // This field is worded as showing, so "Hide" stores false, the reverse of the packed items
    // choice above.
    tap: () => fireEvent.press(choice('Items with no print target', 'Hide')),
    expected: { prepShowUnprinted: false },
  },
  {
    name: 'packing clears the kitchen On',
    tap: () => fireEvent.press(choice('Packing clears the kitchen', 'On')),
    expected: { prepPackAlsoOrdersUp: true },
  },
  {
    name: 'the shared priority time',
    // Writes the same field as the Kitchen Display's priority time, not one of its own. Curbside
    // has no entry yet and counts as 0, so one step stores 5 beside the default delivery entry.
    tap: () => stepper('Curbside').plus(),
    expected: { orderTypePriorityTimes: { delivery: 20, curbside: 5 } },
  },
])('$name', (row) => expectStoreWrite(openPrepSheet, row));

it('shows the defaults: rows 2, card width 320, hours 2 and "4 h", and no Kitchen Display-only controls', async () => {
  await openPrepSheet();
  expect(stepper('Rows').value()).toBe('2');
  expect(stepper('Card width').value()).toBe('320');
  expect(stepper('Hours before').value()).toBe('2');
  expect(stepper('Hours after').value()).toBe('4 h');
  // A missing group gives null rather than an error, which makes absence testable. The names must
  // match the Kitchen Display's labels exactly, or this check would pass without proving anything.
  for (const kdsOnly of ['Font scale', 'Row gap', 'Held items', 'Prep list', 'Order stations']) {
    expect(queryGroup(kdsOnly)).toBeNull();
  }
  expect(screen.queryByText('Header colors')).toBeNull();
  // No POS titles are set here, so these are the default names in display order.
  expect(chipLabels('Print targets')).toEqual([
    'Kitchen',
    'Kitchen 2',
    'Kitchen 3',
    'Kitchen 4',
    'Bar',
    'Label',
  ]);
});
