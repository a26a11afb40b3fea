/*
 * Opens the Kitchen Display settings sheet, presses its controls by their visible labels, and
 * checks what lands in the app store or on the redrawn screen. Settings are reset before each
 * test, so a case states just the stored values it depends on. Single-press cases sit in one table
 * whose rows go to a shared helper; behaviour that takes several presses, or that shows and hides
 * controls, has its own suites further down. Those suites write any starting state before opening
 * the sheet, then alternate presses with reads of the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAppStore } from '../core/appStore';
import { playArrivalSound } from '../display/arrivals/arrivalSoundPlayer';
import {
  choice,
  chip,
  chipLabels,
  clearLink,
  expectStoreWrite,
  group,
  openKdsSheet,
  queryGroup,
  resetSettings,
  stepper,
  type StoreWriteCase,
} from './testing';

// The real module is spread in first, so its other exports keep working and just the playing of a
// sound is replaced. Jest hoists this call above the imports, which is why the playArrivalSound
// imported at the top is already the mock.
jest.mock('../display/arrivals/arrivalSoundPlayer', () => ({
  ...jest.requireActual('../display/arrivals/arrivalSoundPlayer'),
  playArrivalSound: jest.fn(),
}));
// This factory replaces the whole module: a token request resolves to null without reaching the
// device.
jest.mock('../services/push', () => ({ readDevicePushToken: jest.fn(async () => null) }));

/**
 * A function rather than a saved snapshot, so an assertion made after a press reads the values
 * that press wrote.
 */
const state = () => useAppStore.getState();
/**
 * Hands back the result of fireEvent.press, so whoever runs a row's tap can await it.
 */
const press = (element: Parameters<typeof fireEvent.press>[0]) => fireEvent.press(element);

beforeEach(async () => {
  await resetSettings();
  // Drops recorded calls but keeps the mock in place. Without it, the press in the "tone Bell" row
  // could add to the two calls the sound suite counts.
  (playArrivalSound as jest.Mock).mockClear();
});

describe('every control writes its store field at once', () => {
  // A row without a given part acts on the defaults. "columns plus", for example, expects 4
  // because the default count is 3.
  it.each<StoreWriteCase>([
    {
      name: 'layout Horizontal: one row',
      given: { kdsNumColumns: 5 },
      // Rows and columns share kdsNumColumns, so a layout switch must write the count too: 5
      // columns would be far over the limit of 2 rows.
      tap: () => press(choice('Display preference', 'Horizontal')),
      expected: { kdsHorizontalLayout: true, kdsNumColumns: 1 },
    },
    {
      name: 'layout Vertical: three columns, not the old count',
      given: { kdsHorizontalLayout: true, kdsNumColumns: 2 },
      // The 2 here counted rows, so it is not carried over as a number of columns.
      tap: () => press(choice('Display preference', 'Vertical')),
      expected: { kdsHorizontalLayout: false, kdsNumColumns: 3 },
    },
    {
      name: 'the selected layout again keeps the count',
      given: { kdsHorizontalLayout: true, kdsNumColumns: 2 },
      // A press on the layout already in use is not a switch. Treated as one, it would reset the 2
      // rows to 1.
      tap: () => press(choice('Display preference', 'Horizontal')),
      expected: { kdsHorizontalLayout: true, kdsNumColumns: 2 },
    },
    {
      name: 'font scale plus',
      tap: () => stepper('Font scale').plus(),
      expected: { kdsFontScale: 1.1 },
    },
    {
      name: 'font scale plus at 1.3 stays',
      given: { kdsFontScale: 1.3 },
      tap: () => stepper('Font scale').plus(),
      expected: { kdsFontScale: 1.3 },
    },
    {
      name: 'rows above the bound: plus writes the bound',
      given: { kdsHorizontalLayout: true, kdsNumColumns: 4 },
      // Plus from 4 lands on the maximum of 2, so in this one situation plus lowers the stored
      // number.
      tap: () => stepper('Rows').plus(),
      expected: { kdsNumColumns: 2 },
    },
    {
      name: 'rows above the bound: minus steps down once',
      given: { kdsHorizontalLayout: true, kdsNumColumns: 4 },
      // Minus goes from 4 to 3, which is still over the maximum of 2: a step back towards the
      // range is not snapped to its edge.
      tap: () => stepper('Rows').minus(),
      expected: { kdsNumColumns: 3 },
    },
    { name: 'columns plus', tap: () => stepper('Columns').plus(), expected: { kdsNumColumns: 4 } },
    {
      name: 'columns from a stored text step from the default, never "31"',
      given: { kdsNumColumns: '3' as unknown as number },
      // With a text in the store, '3' + 1 would join to "31". The step starts from the default 3
      // instead and gives the number 4. The cast exists to get the text past the type check.
      tap: () => stepper('Columns').plus(),
      expected: { kdsNumColumns: 4 },
    },
    {
      name: 'row gap from NaN steps from the default, never NaN',
      given: { kdsRowGap: NaN },
      // NaN has the type number and survives any arithmetic, so a check on the type alone would
      // let it through and store NaN again.
      tap: () => stepper('Row gap').minus(),
      expected: { kdsRowGap: 8 },
    },
    {
      name: 'row gap 24 plus stays',
      given: { kdsRowGap: 24 },
      tap: () => stepper('Row gap').plus(),
      expected: { kdsRowGap: 24 },
    },
    {
      name: 'cell width 200 minus stays',
      given: { kdsHorizontalLayout: true, kdsCellWidth: 200 },
      tap: () => stepper('Cell width').minus(),
      expected: { kdsCellWidth: 200 },
    },
    {
      name: 'held items Hide',
      // The field is worded as hiding, so the choice "Hide" stores true.
      tap: () => press(choice('Held items', 'Hide')),
      expected: { kdsHideHeldItems: true },
    },
    {
      name: 'added items New ticket',
      tap: () => press(choice('Added items', 'New ticket')),
      expected: { kdsSplitRounds: true },
    },
    {
      name: 'prep list On',
      tap: () => press(choice('Prep list', 'On')),
      expected: { kdsPrepListVisible: true },
    },
    {
      name: 'prep list side Left',
      given: { kdsPrepListVisible: true },
      // Side, Sort and Width are rendered only while the prep list is visible, so these rows must
      // switch it on first.
      tap: () => press(choice('Side', 'Left')),
      expected: { kdsPrepListPosition: 'left' },
    },
    {
      name: 'prep list sort A–Z',
      given: { kdsPrepListVisible: true },
      tap: () => press(choice('Sort', 'A–Z')),
      expected: { kdsPrepListSort: 'alpha' },
    },
    {
      name: 'prep list width 400 plus stays',
      given: { kdsPrepListVisible: true, kdsPrepListWidth: 400 },
      tap: () => stepper('Width').plus(),
      expected: { kdsPrepListWidth: 400 },
    },
    {
      name: 'hours before 2 minus stays',
      // No starting value is given: the default of 2 is also the lowest value.
      tap: () => stepper('Hours before').minus(),
      expected: { kdsHoursBefore: 2 },
    },
    {
      name: 'hours after minus from 30 min stores the exact five twelfths',
      given: { kdsHoursAfter: 0.5 },
      // Hours are stored as fractions. The rung below 30 min is 25 min, 25/60 = 5/12; a rounded
      // 0.42 would mean 25.2 min.
      tap: () => stepper('Hours after').minus(),
      expected: { kdsHoursAfter: 5 / 12 },
    },
    {
      name: 'order station chips keep the order of choice',
      given: { kdsOrderStationsFilter: [3] },
      // A new choice is appended, not sorted in, so [3] becomes [3, 1].
      tap: () => press(chip('Order stations', '1')),
      expected: { kdsOrderStationsFilter: [3, 1] },
    },
    {
      name: 'order stations Clear',
      given: { kdsOrderStationsFilter: [3, 1] },
      tap: () => press(clearLink('Order stations')),
      expected: { kdsOrderStationsFilter: [] },
    },
    {
      name: 'order type chip',
      tap: () => press(chip('Order types', 'Delivery')),
      expected: { kdsOrderTypeFilter: ['delivery'] },
    },
    {
      name: 'print target Bar after Kitchen',
      given: { kdsDishPrintStationsFilter: [0] },
      // Print targets are stored as codes, not chip positions: Bar is the fifth chip but has code
      // 1, and Kitchen has code 0.
      tap: () => press(chip('Print targets', 'Bar')),
      expected: { kdsDishPrintStationsFilter: [0, 1] },
    },
    {
      name: 'other items On',
      given: { kdsDishPrintStationsFilter: [1] },
      // The choice is on the sheet only while a print target is chosen, hence the given filter.
      tap: () => press(choice('Show other ticket items', 'On')),
      expected: { kdsShowOtherItems: true },
    },
    {
      name: 'other rows 20 plus stays',
      given: { kdsDishPrintStationsFilter: [1], kdsShowOtherItems: true, kdsOtherItemsMaxRows: 20 },
      // The stepper needs two conditions to be rendered: a chosen print target and other items
      // switched on.
      tap: () => stepper('Rows shown').plus(),
      expected: { kdsOtherItemsMaxRows: 20 },
    },
    {
      name: 'a swatch colours the edited type',
      // No order type is picked first, so this also fixes that the sheet opens with dinein as the
      // edited type.
      tap: () => press(screen.getByRole('button', { name: '#AD1457' })),
      expected: { kdsOrderTypeColors: { dinein: '#AD1457' } },
    },
    {
      name: 'priority time delivery minus',
      // The default map holds delivery at 20, and one step is 5 minutes.
      tap: () => stepper('Delivery').minus(),
      expected: { orderTypePriorityTimes: { delivery: 15 } },
    },
    {
      name: 'priority time pickup at 120 plus stays',
      given: { orderTypePriorityTimes: { delivery: 20, pickup: 120 } },
      // The map is written as a whole, so the delivery entry must survive a step on pickup.
      tap: () => stepper('Pick Up').plus(),
      expected: { orderTypePriorityTimes: { delivery: 20, pickup: 120 } },
    },
    {
      name: 'tone Bell',
      tap: () => press(choice('Sound', 'Bell')),
      expected: { soundTone: 'bell' },
    },
  ])('$name', (row) => expectStoreWrite(openKdsSheet, row));
});

describe('order warning keeps red at least 5 above yellow', () => {
  // The tap texts are full button names. The minus is the character U+2212, not a hyphen, and a
  // hyphen would find no button. In the first row yellow goes from 35 to 40, so red at 40 is too
  // close and moves to 45. At the ends the pair stops together, at 175/180 and at 5/10.
  it.each([
    {
      name: 'yellow plus pushes red up',
      yellow: 35,
      red: 40,
      tap: 'Yellow after +',
      expected: [40, 45],
    },
    {
      name: 'red minus pushes yellow down',
      yellow: 40,
      red: 45,
      tap: 'Red after \u2212',
      expected: [35, 40],
    },
    {
      name: 'yellow at 175 plus stays',
      yellow: 175,
      red: 180,
      tap: 'Yellow after +',
      expected: [175, 180],
    },
    {
      name: 'red minus from 180',
      yellow: 175,
      red: 180,
      tap: 'Red after \u2212',
      expected: [170, 175],
    },
    { name: 'red 10 minus stays', yellow: 5, red: 10, tap: 'Red after \u2212', expected: [5, 10] },
  ])('$name', async ({ yellow, red, tap, expected }) => {
    // setState merges top-level fields only, so the nested policy has to be given whole. The
    // warning is off here, which shows that the minutes can be stepped regardless.
    useAppStore.setState({
      orderWarningPolicy: {
        enabled: false,
        yellowMinutes: yellow,
        redMinutes: red,
        animation: true,
      },
    });
    await openKdsSheet();
    await fireEvent.press(screen.getByRole('button', { name: tap }));
    const { yellowMinutes, redMinutes } = state().orderWarningPolicy;
    expect([yellowMinutes, redMinutes]).toEqual(expected);
  });

  it('Warning On shows Reset, and Reset restores the defaults', async () => {
    await openKdsSheet();
    // Reset is offered only when the policy differs from the defaults, so its absence here
    // confirms the starting state.
    expect(screen.queryByRole('button', { name: 'Reset: Order warning' })).toBeNull();
    await fireEvent.press(choice('Warning', 'On'));
    expect(state().orderWarningPolicy.enabled).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Reset: Order warning' }));
    expect(state().orderWarningPolicy).toEqual({
      enabled: false,
      yellowMinutes: 20,
      redMinutes: 40,
      animation: true,
    });
  });
});

describe('display preference', () => {
  it('font scale stores exact tenths and shows one decimal', async () => {
    await openKdsSheet();
    const scale = stepper('Font scale');
    expect(scale.value()).toBe('1.0');
    // Collects the raw stored numbers. Plain addition would fail the exact comparison below, as
    // 1.1 + 0.1 gives 1.2000000000000002 in floating point.
    const seen: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      await scale.plus();
      seen.push(state().kdsFontScale);
    }
    for (let i = 0; i < 3; i += 1) {
      await scale.minus();
      seen.push(state().kdsFontScale);
    }
    expect(seen).toEqual([1.1, 1.2, 1.3, 1.2, 1.1, 1]);
    expect(scale.value()).toBe('1.0');
  });

  it('horizontal with one row hides the row gap and shows the cell width; two rows show both', async () => {
    await openKdsSheet();
    // The switch to Horizontal also sets one row, and a single row has no gap to adjust.
    await fireEvent.press(choice('Display preference', 'Horizontal'));
    expect(queryGroup('Row gap')).toBeNull();
    expect(group('Cell width')).toBeOnTheScreen();
    await stepper('Rows').plus();
    expect(group('Row gap')).toBeOnTheScreen();
    // The second plus starts at the maximum of 2 and must leave it there.
    await stepper('Rows').plus();
    expect(state().kdsNumColumns).toBe(2);
  });

  it('a stored count out of bounds shows as stored', async () => {
    // Opening the sheet does not correct a stored value: 4 rows are shown as 4 although the
    // maximum is 2. It takes a step to change it.
    useAppStore.setState({ kdsHorizontalLayout: true, kdsNumColumns: 4 });
    await openKdsSheet();
    expect(stepper('Rows').value()).toBe('4');
  });
});

describe('loading range', () => {
  it('steps hours after down the ladder to 20 min and stops there', async () => {
    await openKdsSheet();
    const after = stepper('Hours after');
    // Starts with the opening value, so six presses give seven entries. The rungs are uneven, 30
    // minutes apart down to 30 min and then 5, and the sixth press finds the end of the ladder.
    const seen: string[] = [after.value()];
    for (let i = 0; i < 6; i += 1) {
      await after.minus();
      seen.push(after.value());
    }
    expect(seen).toEqual(['2 h', '1h 30', '1 h', '30 min', '25 min', '20 min', '20 min']);
    expect(state().kdsHoursAfter).toBe(1 / 3);
  });
});

describe('header colours', () => {
  it('edits pickup, marks its swatch, shows Reset; Reset empties the map', async () => {
    await openKdsSheet();
    expect(screen.queryByRole('button', { name: 'Reset: Header colors' })).toBeNull();
    // The colour map is still empty, so the marked swatch is the default colour of the type being
    // edited.
    expect(screen.getByRole('button', { name: '#5C3C92' })).toBeSelected();
    await fireEvent.press(screen.getByRole('radio', { name: 'Pick Up' }));
    expect(screen.getByRole('button', { name: '#077B8A' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: '#AD1457' }));
    // Only the edited type gets an entry; types without one fall back to their default colour.
    expect(state().kdsOrderTypeColors).toEqual({ pickup: '#AD1457' });
    expect(screen.getByRole('button', { name: '#AD1457' })).toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Reset: Header colors' }));
    expect(state().kdsOrderTypeColors).toEqual({});
    expect(screen.queryByRole('button', { name: 'Reset: Header colors' })).toBeNull();
  });

  it('a stored colour in lower case marks its preset', async () => {
    // The preset's name is in upper case, so the match between stored colour and swatch must
    // ignore case.
    useAppStore.setState({ kdsOrderTypeColors: { dinein: '#e65100' } });
    await openKdsSheet();
    expect(screen.getByRole('button', { name: '#E65100' })).toBeSelected();
  });
});

describe('priority time', () => {
  it('pickup plus then minus hides Reset again; a stray entry shows Reset and Reset removes it', async () => {
    await openKdsSheet();
    expect(stepper('Pick Up').value()).toBe('0 m');
    await stepper('Pick Up').plus();
    expect(screen.getByRole('button', { name: 'Reset: Priority time' })).toBeOnTheScreen();
    await stepper('Pick Up').minus();
    // Stepping back leaves an explicit pickup: 0 instead of removing the key. Reset still
    // disappears, so a zero must compare equal to a missing entry.
    expect(state().orderTypePriorityTimes).toEqual({ delivery: 20, pickup: 0 });
    expect(screen.queryByRole('button', { name: 'Reset: Priority time' })).toBeNull();

    // This write comes from outside the sheet while it is mounted; act lets the redraw finish
    // before the next query looks for Reset.
    await act(async () =>
      useAppStore.setState({ orderTypePriorityTimes: { delivery: 20, dinein: 5 } }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Reset: Priority time' }));
    expect(state().orderTypePriorityTimes).toEqual({ delivery: 20 });
  });
});

describe('order filters', () => {
  it('names the print targets from the POS settings, trimmed, with numbered defaults', async () => {
    // Covers three kinds of title: one with outer spaces becomes "Grill", one of spaces alone
    // counts as untitled and shows "Kitchen 3", and a missing one shows "Kitchen 4".
    useAppStore.setState({ pos: { epson: { kitchen2: '  Grill ', kitchen3: '   ' } } });
    await openKdsSheet();
    expect(chipLabels('Print targets')).toEqual([
      'Kitchen',
      'Grill',
      'Kitchen 3',
      'Kitchen 4',
      'Bar',
      'Label',
    ]);
  });

  it('shows the other-items block only while a print target is chosen, keeping its values', async () => {
    // Both values are stored before any print target is chosen, so the block must first stay
    // hidden and later appear with exactly these.
    useAppStore.setState({ kdsShowOtherItems: true, kdsOtherItemsMaxRows: 7 });
    await openKdsSheet();
    expect(queryGroup('Show other ticket items')).toBeNull();
    expect(clearLink('Print targets')).toBeDisabled();
    await fireEvent.press(chip('Print targets', 'Label'));
    expect(choice('Show other ticket items', 'On')).toBeChecked();
    expect(stepper('Rows shown').value()).toBe('7');
    // A second press on a chosen chip removes it. The filter is empty again, yet the two hidden
    // values remain in the store.
    await fireEvent.press(chip('Print targets', 'Label'));
    expect(state()).toMatchObject({
      kdsDishPrintStationsFilter: [],
      kdsShowOtherItems: true,
      kdsOtherItemsMaxRows: 7,
    });
  });
});

describe('sound', () => {
  it('previews the tapped tone at the stored volume on every tap, also while muted', async () => {
    useAppStore.setState({ sound: false, soundVolume: 'low' });
    await openKdsSheet();
    await fireEvent.press(choice('Sound', 'Bell'));
    // Bell is already selected by now. The press must still play, so the preview cannot depend on
    // the value changing.
    await fireEvent.press(choice('Sound', 'Bell'));
    expect(playArrivalSound).toHaveBeenCalledTimes(2);
    expect(playArrivalSound).toHaveBeenLastCalledWith('newOrder', 'low', 'bell');
  });
});

describe('language', () => {
  it('switches every text of the open sheet at once; the chips keep their own names', async () => {
    // Puts more translated text on the sheet: the prep list controls, and a loading range that
    // reads "20 min".
    useAppStore.setState({ kdsPrepListVisible: true, kdsHoursAfter: 1 / 3 });
    await openKdsSheet();
    await fireEvent.press(screen.getByRole('radio', { name: '日本語' }));
    expect(state().language).toBe('ja');
    expect(screen.queryByText('Settings')).toBeNull();
    expect(screen.queryByText('Done')).toBeNull();
    expect(screen.queryByText('Font scale')).toBeNull();
    expect(screen.queryByText('Pick Up')).toBeNull();
    expect(screen.queryByText('20 min')).toBeNull();
    // This text is built by a formatter and not by a plain label lookup, so it shows that
    // formatted values are redrawn in the new language too.
    expect(stepper('後の時間数').value()).toBe('20 分');
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: '日本語' })).toBeChecked();
  });

  it('a stored unknown code selects English; a tap stores "en"', async () => {
    // Showing English for an unknown code does not rewrite the store. The press on the already
    // checked English must therefore still write, or "fr" would remain.
    useAppStore.setState({ language: 'fr' });
    await openKdsSheet();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(state().language).toBe('en');
  });
});
