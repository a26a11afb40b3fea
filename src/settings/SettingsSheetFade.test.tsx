// The sheet's card through its fade-out, under a window that, as on Android, keeps what it holds
// while hidden and never says that it faded.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { SettingsSheet } from './SettingsSheet';
import { resetSettings } from './testing';

jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { View } = jest.requireActual('react-native');
  const Window = ({ children }: { visible: boolean; children: ReactNode }) => (
    <View>{children}</View>
  );
  return { __esModule: true, default: Window };
});

const gear = () => fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
const done = () => fireEvent.press(screen.getByRole('button', { name: 'Done' }));
const card = () => screen.queryByText('the body');

beforeEach(async () => {
  await resetSettings();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('keeps the card while it fades out, then lets it go though the window never says so', async () => {
  await render(<SettingsSheet title="Settings">{() => <Text>the body</Text>}</SettingsSheet>);
  expect(card()).toBeNull();
  await gear();
  await done();
  expect(card()).toBeOnTheScreen();

  // Reopened mid-fade, it stays: the earlier close does not take it away later.
  await gear();
  await act(async () => jest.advanceTimersByTime(5000));
  expect(card()).toBeOnTheScreen();

  await done();
  await act(async () => jest.advanceTimersByTime(999));
  expect(card()).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1));
  expect(card()).toBeNull();
});
