// The hub: where a device picks the display it runs.
import { router } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatBizAddress } from '../services';
import { useAppStore } from '../core/appStore';
import type { DisplayKind } from '../core/records';
import { DISPLAY_LABELS, DISPLAY_ROUTES } from '../shell/routes';
import { IconSymbol, type IconSymbolName } from '../theme/IconSymbol';
import { PADDING } from '../display/style/displayConstants';
import { NoBizSelected } from '../display/frame/NoBizSelected';

const PROMPT = 'Choose what this device runs. It will open here every time until you change it.';

/** The hub is the only writer of the last display, which start-up and a business choice reopen. */
function chooseDisplay(kind: DisplayKind): void {
  // Reads the store at the moment of the press. This is a plain function outside rendering, so it
  // uses getState and not the hook.
  const state = useAppStore.getState();
  // Both store writes come before the navigation, so the display that opens finds its kind stored
  // and the view toggles already reset.
  state.setLastDisplay(kind);
  state.resetDisplayViewState();
  // Replace, not push: the hub does not stay in the history beneath the display, so going back
  // does not land on it.
  router.replace(DISPLAY_ROUTES[kind]);
}

export function Hub() {
  // Subscribes to this one field, so a business change redraws the hub while other store changes
  // leave it alone.
  const selectedBiz = useAppStore((state) => state.selectedBiz);
  // The hook above must stay before this return. A hook added below it would run only when a
  // business is selected, and React needs the same hooks in each render.
  if (!selectedBiz) return <NoBizSelected />;

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.heading}>
        <Text style={styles.name} accessibilityRole="header">
          {selectedBiz.name}
        </Text>
        <Text style={styles.address}>{formatBizAddress(selectedBiz)}</Text>
        <Text style={styles.prompt}>{PROMPT}</Text>
      </View>
      <View style={styles.tiles}>
        <DisplayTile
          icon="flame.fill"
          name={DISPLAY_LABELS.kds}
          sub="What to cook next, by ticket"
          onPress={() => chooseDisplay('kds')}
        />
        <DisplayTile
          icon="bag.fill"
          name={DISPLAY_LABELS.prep}
          sub="What goes in the bag, ticked off per item"
          onPress={() => chooseDisplay('prep')}
        />
        <DisplayTile
          icon="lock.fill"
          name="More coming"
          sub="New displays appear here as they ship"
          locked
        />
      </View>
    </ScrollView>
  );
}

/**
 * A tile is either pressable, with onPress, or locked, as "More coming" is, which passes no
 * handler.
 */
export interface DisplayTileProps {
  icon: IconSymbolName;
  name: string;
  sub: string;
  locked?: boolean;
  onPress?: () => void;
}

/**
 * A locked tile drops its handler, disables the Pressable, tells screen readers that it is
 * disabled, and shows the lock whatever icon it was given.
 */
function DisplayTile({ icon, name, sub, locked = false, onPress }: DisplayTileProps) {
  // Applied to the icon and the texts on top of the tile's own locked opacity, and the two
  // multiply: 0.55 * 0.6 = 0.33. The chip behind the icon gets only the 0.55.
  const faded = locked ? styles.faded : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: locked }}
      disabled={locked}
      onPress={locked ? undefined : onPress}
      style={({ pressed }) => [
        styles.tile,
        pressed && !locked && styles.tilePressed,
        locked && styles.locked,
      ]}
    >
      <View style={styles.iconChip}>
        <IconSymbol name={locked ? 'lock.fill' : icon} size={22} color={TILE_ICON} style={faded} />
      </View>
      <Text style={[styles.tileName, faded]} numberOfLines={1}>
        {name}
      </Text>
      <Text style={[styles.tileSub, faded]} numberOfLines={2}>
        {sub}
      </Text>
    </Pressable>
  );
}

/**
 * DisplayTile reads this and the styles below only when it renders, after the module has been
 * evaluated, so being declared later does no harm.
 */
const TILE_ICON = '#FFFFFF';

/**
 * Tiles have a fixed width and wrap: three in a row need 3 * 220 + 2 * 16 = 692 of inner width,
 * and on a narrower screen the last one moves down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: PADDING + 18, gap: 28 },
  heading: { gap: 6 },
  name: { fontSize: 26, fontWeight: '700', color: '#FFFFFF' },
  address: { fontSize: 15, color: 'rgba(255,255,255,0.7)' },
  prompt: { fontSize: 15, maxWidth: 520, color: 'rgba(255,255,255,0.85)' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  tile: {
    width: 220,
    gap: 10,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.12)',
    backgroundColor: 'rgba(255,255,255,0.06)',
  },
  tilePressed: { backgroundColor: 'rgba(255,255,255,0.14)' },
  locked: { opacity: 0.55 },
  faded: { opacity: 0.6 },
  iconChip: {
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  tileName: { fontSize: 18, fontWeight: '600', color: '#FFFFFF' },
  tileSub: { fontSize: 14, color: 'rgba(255,255,255,0.7)' },
});
