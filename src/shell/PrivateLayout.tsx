// The signed-in screens' stack, with the display headers and the device heartbeat.
import { DarkTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useAppStore } from '../core/appStore';
import type { DisplayKind } from '../core/records';
import { displayTitle } from './displayTitle';
import { LeftHeaderButtons, RightHeaderButtons, type HeaderGear } from './headerButtons';
import { useDeviceHeartbeat } from './useDeviceHeartbeat';

const HUB_TITLE = 'Dorvinka Displays';

/**
 * Headers are off unless a screen turns its own on, so a screen added to the stack shows none by
 * default. The const assertion keeps 'center' a literal type, as the stack's options require.
 */
const screenOptions = {
  headerShown: false,
  headerTitleAlign: 'center',
  headerStyle: { backgroundColor: DarkTheme.colors.card },
  headerTintColor: DarkTheme.colors.text,
} as const;

/** The gear of each display's header, handed in by the route layer above. */
export type HeaderGears = Readonly<Record<DisplayKind, HeaderGear>>;

const renderRight = () => <RightHeaderButtons />;
// The boot screen stays under the private stack; the hub offers no way back to it.
const noHeaderLeft = () => null;

export function PrivateLayout({ gears }: { gears: HeaderGears }) {
  // The display titles follow the language and the business name.
  const { t } = useTranslation();
  const hasUser = useAppStore((state) => state.user != null);
  const bizName = useAppStore((state) => state.selectedBiz?.name);
  useDeviceHeartbeat(hasUser);
  // Stable renderers, so the headers are not rebuilt at every redraw of the layout.
  const renderKdsLeft = useMemo(() => leftButtons(gears.kds), [gears.kds]);
  const renderPrepLeft = useMemo(() => leftButtons(gears.prep), [gears.prep]);

  return (
    <ThemeProvider value={DarkTheme}>
      <StatusBar style="light" />
      <Stack screenOptions={screenOptions}>
        <Stack.Screen name="biz/selector" options={{ headerShown: false }} />
        <Stack.Screen
          name="hub"
          options={{
            headerShown: true,
            title: HUB_TITLE,
            headerLeft: noHeaderLeft,
            headerRight: renderRight,
          }}
        />
        <Stack.Screen
          name="kds"
          options={{
            headerShown: true,
            title: displayTitle('kds', bizName, t),
            headerLeft: renderKdsLeft,
            headerRight: renderRight,
          }}
        />
        <Stack.Screen
          name="prep"
          options={{
            headerShown: true,
            title: displayTitle('prep', bizName, t),
            headerLeft: renderPrepLeft,
            headerRight: renderRight,
          }}
        />
      </Stack>
    </ThemeProvider>
  );
}

function leftButtons(Gear: HeaderGear) {
  return function renderLeft() {
    return <LeftHeaderButtons Gear={Gear} />;
  };
}
