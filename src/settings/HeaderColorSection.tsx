/*
 * Lets the user pick a ticket header colour for each order type. A chip chooses the type being
 * edited, which is local state, and a swatch then writes its colour for that type to the store.
 * The store subscription redraws the chips and the marked swatch from the new colours, so no copy
 * of them is kept here.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '../core/appStore';
import { formatOrderTypeName, ORDER_TYPES, type OrderType } from '../core/orderRules';
import { COLOR_PRESETS, getOrderTypeColor } from '../display/style/palette';
import { OptionGroupHeader, ResetLink } from './controls';
import { styles } from './settingsStyles';

/** The type's colour as the ticket headers show it, in lower case for comparing. */
function getActiveColor(type: OrderType, storedColors: Readonly<Record<string, string>>): string {
  // Hex colours may differ only in case: "#FFAA00" and "#ffaa00" are one colour but unequal
  // strings. Callers must lower the other side of a comparison too.
  return getOrderTypeColor(type, storedColors).toLowerCase();
}

export function HeaderColorSection() {
  const { t } = useTranslation();
  const storedColors = useAppStore((state) => state.kdsOrderTypeColors);
  // Starts over at dine-in with every opening of the sheet.
  const [editedType, setEditedType] = useState<OrderType>(ORDER_TYPES[0]);
  // Derived at each render, so it follows both a newly chosen type and a newly stored colour.
  const editedColor = getActiveColor(editedType, storedColors);
  // Counts stored entries without comparing them to the defaults, so the reset link shows even if
  // a stored colour equals the default one.
  const hasStored = Object.keys(storedColors).length > 0;

  return (
    <View style={styles.section}>
      <OptionGroupHeader label={t('settings.headerColors')}>
        {hasStored ? (
          <ResetLink
            target={t('settings.headerColors')}
            onPress={() => useAppStore.getState().resetKdsOrderTypeColors()}
          />
        ) : null}
      </OptionGroupHeader>
      <View style={styles.chipRow} accessibilityRole="radiogroup">
        {ORDER_TYPES.map((type) => {
          // Drives both the outline and the checked state read out by screen readers; exactly one
          // chip matches, because the edited type comes from this same list.
          const edited = type === editedType;
          const name = formatOrderTypeName(type);
          return (
            <Pressable
              key={type}
              onPress={() => setEditedType(type)}
              accessibilityRole="radio"
              aria-checked={edited}
              accessibilityLabel={name}
              style={[
                local.typeChip,
                { backgroundColor: getActiveColor(type, storedColors) },
                edited && local.typeChipEdited,
              ]}
            >
              <Text style={local.typeChipText}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={local.swatchRow}>
        {COLOR_PRESETS.map((preset) => {
          // When the type's colour is not among the presets, no swatch is marked.
          const marked = preset.toLowerCase() === editedColor;
          // The preset is stored as written in the palette; lower case serves only the comparison.
          return (
            <Pressable
              key={preset}
              onPress={() => useAppStore.getState().setKdsOrderTypeColor(editedType, preset)}
              accessibilityRole="button"
              aria-selected={marked}
              accessibilityLabel={preset}
              style={[local.swatch, { backgroundColor: preset }, marked && local.swatchMarked]}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * The chip's transparent border already takes up its 2 points, so choosing a chip only recolours
 * the border and the row does not shift. The marked swatch gains a border inside its fixed 36 by
 * 36 size, as React Native counts borders within width and height.
 */
const local = StyleSheet.create({
  typeChip: {
    height: 32,
    minWidth: 34,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeChipEdited: { borderColor: '#333' },
  typeChipText: { color: '#FFF', fontWeight: '600', fontSize: 13 },
  swatchRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  swatch: { width: 36, height: 36, borderRadius: 18 },
  swatchMarked: {
    borderWidth: 2.5,
    borderColor: '#FFF',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.45)',
  },
});
