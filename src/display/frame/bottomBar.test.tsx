/*
 * Renders the bottom bar's controls and chips one at a time and checks what they show and what a
 * press does. They read the real app store, which is put back to a known state before each test.
 * Sound playback, window measuring, the permission request and the system settings are replaced by
 * mocks, so each test decides how those answer. The expected texts are the English translations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { DEFAULT_ORDER_WARNING_POLICY } from '../../core/orderRules';
import { i18n } from '../../i18n';
import { openAppSettings } from '../../platform/appSettings';
import { requestNotificationPermissionAsync } from '../../services/push';
import { ArrivalsBadges } from '../arrivals/ArrivalsBadges';
import { playArrivalSound } from '../arrivals/arrivalSoundPlayer';
import type { OffScreenCounts } from '../arrivals/arrivalState';
import { DeliveryWarning } from './DeliveryWarning';
import {
  OrderTypeFilterChip,
  OrderWarningChip,
  PackCooksChip,
  PriorityTimeChip,
} from './InfoChips';
import { measureInWindow } from '../style/measureInWindow';
import { lastInteraction } from '../board/interactionClock';
import { SoundButton } from '../arrivals/SoundButton';
import { ToggleBox } from './ToggleBox';
import type { DeliveryChannel } from '../live/useDeliveryChannel';

// Only the playing function is replaced. The module's other exports stay real, so code that
// imports them keeps working.
jest.mock('../arrivals/arrivalSoundPlayer', () => ({
  ...jest.requireActual('../arrivals/arrivalSoundPlayer'),
  playArrivalSound: jest.fn(),
}));
jest.mock('../style/measureInWindow', () => ({ measureInWindow: jest.fn() }));
jest.mock('../../services/push', () => ({ requestNotificationPermissionAsync: jest.fn() }));
jest.mock('../../platform/appSettings', () => ({ openAppSettings: jest.fn() }));

const play = playArrivalSound as jest.Mock;
const measure = measureInWindow as jest.Mock;
const askPermission = requestNotificationPermissionAsync as jest.Mock;
const openSettings = openAppSettings as jest.Mock;

// `mockReset` drops earlier calls and also implementations, such as the rejection or the null
// measurement that a single test sets. The defaults must therefore be given again after it, on
// every run.
beforeEach(async () => {
  await i18n.changeLanguage('en');
  play.mockReset();
  askPermission.mockReset().mockResolvedValue(true);
  openSettings.mockReset().mockResolvedValue(undefined);
  // The measurement is handed to a callback at once, so the menu has its position by the time the
  // press settles. The button sits at x 40, y 700 and is 46 on each side.
  measure
    .mockReset()
    .mockImplementation((_node, done) => done({ x: 40, y: 700, width: 46, height: 46 }));
  // The store outlives each test, so every setting that these tests change is written back here.
  // Muted sound with a stored volume of "high" lets the first test show that the two are kept
  // apart.
  useAppStore.setState({
    sound: false,
    soundVolume: 'high',
    soundTone: 'bell',
    orderTypePriorityTimes: { delivery: 20 },
    orderWarningPolicy: { ...DEFAULT_ORDER_WARNING_POLICY, enabled: false },
    prepPackAlsoOrdersUp: false,
  });
});

describe('SoundButton', () => {
  // The button's name changes with the sound state, so the pattern matches only its start,
  // "Sound", which both names share.
  const openMenu = () => fireEvent.press(screen.getByRole('button', { name: /^Sound/ }));
  // Returns the labels of all checked rows, not just the first, so comparing it with a one-item
  // list also proves that no second row is checked.
  const checked = () =>
    screen.getAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel);

  it('starts muted; a volume un-mutes, moves the check and previews that volume in the stored tone', async () => {
    await render(<SoundButton />);
    expect(screen.getByRole('button', { name: 'Sound muted. Change' })).toBeOnTheScreen();

    await openMenu();
    expect(checked()).toEqual(['Mute']);
    await fireEvent.press(screen.getByRole('radio', { name: 'High' }));

    expect(useAppStore.getState()).toMatchObject({ sound: true, soundVolume: 'high' });
    expect(play).toHaveBeenCalledWith('newOrder', 'high', 'bell');
    // Choosing a row also closes the menu, so no radio is left to find.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Sound on, volume: High. Change' }),
    ).toBeOnTheScreen();
  });

  // Pressing the row that is already checked must still play, as that is how the current volume
  // can be heard again.
  it('the checked volume previews again; Mute keeps the stored volume', async () => {
    useAppStore.setState({ sound: true, soundVolume: 'low' });
    await render(<SoundButton />);
    await openMenu();
    expect(checked()).toEqual(['Low']);
    await fireEvent.press(screen.getByRole('radio', { name: 'Low' }));
    expect(play).toHaveBeenCalledWith('newOrder', 'low', 'bell');

    await openMenu();
    await fireEvent.press(screen.getByRole('radio', { name: 'Mute' }));
    expect(useAppStore.getState()).toMatchObject({ sound: false, soundVolume: 'low' });
    // The single call is the one from pressing "Low": choosing "Mute" plays nothing.
    expect(play).toHaveBeenCalledTimes(1);
    await openMenu();
    expect(checked()).toEqual(['Mute']);
  });

  // `bottom` is counted from the window's lower edge. With the button's top at 700, a window 800
  // high would give 800 - 700 + 6 = 106.
  it('opens upwards from the button, and not at all when the button cannot be measured', async () => {
    await render(<SoundButton />);
    await openMenu();
    const menu = screen.getByTestId('sound-menu');
    // Its bottom edge 6 above the button's top edge.
    expect(menu).toHaveStyle({ left: 40, bottom: Dimensions.get('window').height - 700 + 6 });
    await fireEvent.press(screen.getByRole('radio', { name: 'Mute' }));

    // A null measurement stands for a button that has no known place, so there is nowhere to
    // anchor the menu.
    measure.mockImplementation((_node, done) => done(null));
    await openMenu();
    expect(screen.queryByTestId('sound-menu')).toBeNull();
  });
});

describe('DeliveryWarning', () => {
  // Builds a delivery state that has fallen back to polling because the permission is missing.
  // Each test overrides just the fields it is about, and `recheck` is a fresh mock each time.
  const channel = (fields: Partial<DeliveryChannel>): DeliveryChannel => ({
    channel: 'poll',
    reason: 'permission',
    canAskAgain: true,
    refreshIntervalMs: 15_000,
    recheck: jest.fn(async () => undefined),
    ...fields,
  });

  // A null `channel` means that the choice is still open, and it must stay as quiet as a working
  // one. Otherwise a warning would show before anything is known to be wrong.
  it.each([
    { name: 'socket', fields: { channel: 'socket' as const, reason: null } },
    { name: 'push', fields: { channel: 'fcm' as const, reason: null } },
    { name: 'undecided', fields: { channel: null, reason: null } },
  ])('shows nothing while updates come by $name', async ({ fields }) => {
    await render(<DeliveryWarning delivery={channel(fields)} />);
    expect(screen.toJSON()).toBeNull();
  });

  // The interval is given in milliseconds and shown in seconds: 15,000 becomes "15s". Asking for a
  // permission would not help here, so there must be no button.
  it('without Play services tells the polling interval and takes no tap', async () => {
    await render(
      <DeliveryWarning delivery={channel({ reason: 'no-play-services', canAskAgain: false })} />,
    );
    expect(screen.getByText('No Push Support')).toBeOnTheScreen();
    expect(screen.getByText('Orders refresh every 15s')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('asks for the permission, then reads it again', async () => {
    const delivery = channel({ canAskAgain: true });
    await render(<DeliveryWarning delivery={delivery} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications Off, Tap to enable' }));
    // The press handler carries on after its promises settle. This empty async `act` lets that
    // work finish before the mocks are checked.
    await act(async () => undefined);
    expect(askPermission).toHaveBeenCalled();
    expect(delivery.recheck).toHaveBeenCalled();
    expect(openSettings).not.toHaveBeenCalled();
  });

  // The rejected promise must be handled inside the component. The settings call is still
  // expected, and the permission request must not be made.
  it('opens the system settings when it may not ask again, and swallows a failure', async () => {
    openSettings.mockRejectedValue(new Error('no settings app'));
    await render(<DeliveryWarning delivery={channel({ canAskAgain: false })} />);
    await fireEvent.press(
      screen.getByRole('button', { name: 'Notifications Off, Tap to open Settings' }),
    );
    await act(async () => undefined);
    expect(openSettings).toHaveBeenCalled();
    expect(askPermission).not.toHaveBeenCalled();
  });
});

describe('info chips', () => {
  // A null `text` means that no chip is drawn at all. In the two-type row "Delivery" comes first
  // because D sorts before P, although pickup is listed first and has fewer minutes. In the last
  // row both types are filtered out, which leaves an empty text.
  it.each<{ name: string; times: Record<string, number>; text: string | null }>([
    { name: 'the default', times: { delivery: 20 }, text: 'Delivery 20m' },
    // By text, not by minutes.
    {
      name: 'two types',
      times: { pickup: 10, delivery: 20 },
      text: 'Delivery 20m  ·  Pick Up 10m',
    },
    { name: 'every type at 0', times: { delivery: 0, pickup: 0 }, text: null },
  ])('priority time: $name', async ({ times, text }) => {
    useAppStore.setState({ orderTypePriorityTimes: times });
    await render(<PriorityTimeChip />);
    if (text === null) expect(screen.toJSON()).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Unlike the priority times, these are not sorted: "Pick Up" stays ahead of "Dine In".
  // "CATERING" has no display name of its own and becomes "Catering".
  it('order types in the stored order; an unknown type capitalised', async () => {
    await render(<OrderTypeFilterChip types={['pickup', 'dinein', 'CATERING']} />);
    expect(screen.getByText('Pick Up  ·  Dine In  ·  Catering')).toBeOnTheScreen();
    // After a second render `screen` refers to the newest one, so the null check is about the
    // empty list and not the chip above.
    await render(<OrderTypeFilterChip types={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('order warning: both badges while enabled, nothing while off', async () => {
    await render(<OrderWarningChip />);
    expect(screen.toJSON()).toBeNull();
    // The store is changed while the chip is mounted, which shows that it follows the setting
    // without a new render by its parent. `act` lets the resulting update finish before the
    // queries run.
    await act(async () =>
      useAppStore.setState({
        orderWarningPolicy: { enabled: true, yellowMinutes: 20, redMinutes: 40, animation: false },
      }),
    );
    expect(
      screen.getByLabelText('Order Warning: yellow at 20 minutes, red at 40 minutes'),
    ).toBeOnTheScreen();
    expect(screen.getByText('20m')).toBeOnTheScreen();
    expect(screen.getByText('40m')).toBeOnTheScreen();
  });

  it('packing chip follows its setting', async () => {
    await render(<PackCooksChip />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => useAppStore.setState({ prepPackAlsoOrdersUp: true }));
    expect(screen.getByText('Also marks cooked')).toBeOnTheScreen();
  });
});

// The value stays false after the press because the test never passes a new one. Only the
// callback's argument tells of the change.
it('ToggleBox is a switch that hands back the opposite value', async () => {
  const onToggle = jest.fn();
  await render(<ToggleBox label="Cooked Items" value={false} onToggle={onToggle} />);
  const box = screen.getByRole('switch', { name: 'Cooked Items' });
  expect(box).not.toBeChecked();
  expect(screen.getByText('Hidden')).toBeOnTheScreen();
  await fireEvent.press(box);
  expect(onToggle).toHaveBeenCalledWith(true);
});

describe('ArrivalsBadges', () => {
  // One new ticket lies before the visible part, at index 0, and two lie after it, the pill's
  // target being index 7. The different counts and indexes make a mix-up of the two sides show.
  const counts: OffScreenCounts = { before: { count: 1, index: 0 }, after: { count: 2, index: 7 } };

  it.each([
    {
      name: 'vertical',
      horizontal: false,
      before: '▲ 1 NEW',
      after: '2 NEW ▼',
      label: '2 new tickets off screen below. Show them.',
    },
    {
      name: 'horizontal',
      horizontal: true,
      before: '◀ 1 NEW',
      after: '2 NEW ▶',
      label: '2 new tickets off screen to the right. Show them.',
    },
  ])(
    '$name pills scroll to their ticket and mark a touch',
    async ({ horizontal, before, after, label }) => {
      // The ref holds just the one method that the pills need, so no real list has to be rendered.
      const showTicket = jest.fn();
      const scrollRef = { current: { showTicket } };
      await render(
        <ArrivalsBadges
          offScreen={counts}
          horizontal={horizontal}
          overlay={false}
          scrollRef={scrollRef}
        />,
      );
      expect(screen.getByText(before)).toBeOnTheScreen();
      // Both presses of the table may fall on the same clock value, so an equal reading is
      // accepted. The check against zero then makes sure that some touch has been recorded.
      const touchedBefore = lastInteraction();
      await fireEvent.press(screen.getByRole('button', { name: label }));
      expect(screen.getByText(after)).toBeOnTheScreen();
      expect(showTicket).toHaveBeenCalledWith(7);
      expect(lastInteraction()).toBeGreaterThanOrEqual(touchedBefore);
      expect(lastInteraction()).toBeGreaterThan(0);
    },
  );

  // With both sides null the component draws nothing, and it must cope with a ref that points at
  // no list.
  it('shows nothing without counts', async () => {
    await render(
      <ArrivalsBadges
        offScreen={{ before: null, after: null }}
        horizontal={false}
        overlay
        scrollRef={{ current: null }}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });
});
