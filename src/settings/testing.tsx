// Shared set-up of the settings render tests.
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { useAppStore } from '../core/appStore';
import { defaultAppStoreState, type AppStoreState } from '../core/appStoreState';
import { i18n } from '../i18n';
import { PrepSettingsButton } from './PrepSettingsButton';
import { SettingsButton } from './SettingsButton';

/** Every setting back at its default and English in force. */
export async function resetSettings(): Promise<void> {
  useAppStore.setState(defaultAppStoreState());
  await i18n.changeLanguage('en');
}

export async function openKdsSheet(): Promise<void> {
  await render(<SettingsButton iconSize={18} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
}

export async function openPrepSheet(): Promise<void> {
  await render(<PrepSettingsButton iconSize={18} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Prep Settings' }));
}

/** One row of a sheet's write table: a stored start, one tap, the fields it must leave. */
export interface StoreWriteCase {
  name: string;
  given?: Partial<AppStoreState>;
  tap: () => Promise<unknown>;
  expected: Partial<AppStoreState>;
}

/** Opens the sheet over the given start, taps once and checks the store at once. */
export async function expectStoreWrite(
  openSheet: () => Promise<void>,
  { given, tap, expected }: StoreWriteCase,
): Promise<void> {
  if (given) useAppStore.setState(given);
  await openSheet();
  await tap();
  expect(useAppStore.getState()).toMatchObject(expected);
}

// Groups are found by their label: a view that is no accessibility element of its own (so that
// its buttons stay reachable one by one) is not found by role.
const isGroup = (node: TestInstance) =>
  node.props.role === 'group' || node.props.accessibilityRole === 'radiogroup';

export function queryGroup(label: string): TestInstance | null {
  const found = screen.queryAllByLabelText(label, { exact: true }).filter(isGroup);
  if (found.length > 1) throw new Error(`More than one group named ${label}`);
  return found[0] ?? null;
}

export function group(label: string): TestInstance {
  const found = queryGroup(label);
  if (!found) throw new Error(`No group named ${label}`);
  return found;
}

/** The stepper cell of a label: its value text and both buttons. */
export function stepper(label: string) {
  const cell = group(label);
  return {
    value: () =>
      within(cell).getByLabelText(new RegExp(`^${escape(label)}: `)).props.children as string,
    minus: () => fireEvent.press(within(cell).getByRole('button', { name: `${label} \u2212` })),
    plus: () => fireEvent.press(within(cell).getByRole('button', { name: `${label} +` })),
  };
}

/** The option of a named segmented choice. */
export function choice(label: string, option: string) {
  return within(group(label)).getByRole('radio', { name: option });
}

export function chip(label: string, option: string) {
  return within(group(label)).getByRole('checkbox', { name: option });
}

/** The chips of a named group, by their labels, in the order shown. */
export function chipLabels(label: string): string[] {
  return within(group(label))
    .getAllByRole('checkbox')
    .map((node) => node.props.accessibilityLabel as string);
}

export function clearLink(label: string) {
  return within(group(label)).getByRole('button', { name: 'Clear' });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
