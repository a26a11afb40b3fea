// The controls every settings section is built from. Each tap hands the new value to the section,
// which clamps it and writes its store field at once.
import { Pressable, ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { styles } from './settingsStyles';
import type { StepDirection } from './stepping';
import { toggleValue } from './toggleValue';

export type ChoiceValue = boolean | string | number;

/** Values are compared strictly: the boolean false never matches the number 0. */
export interface ChoiceOption<V extends ChoiceValue = ChoiceValue> {
  value: V;
  label: string;
}

const MINUS_SIGN = '\u2212';

interface ChoiceProps<V extends ChoiceValue> {
  value: unknown;
  options: readonly ChoiceOption<V>[];
  onChange: (value: V) => void;
  /** Names the control for assistive technology, usually the label beside it. */
  accessibilityLabel?: string;
}

/** A tap on any segment calls onChange, the selected one included (the tone preview relies on it). */
export function Choice<V extends ChoiceValue>({
  value,
  options,
  onChange,
  accessibilityLabel,
}: ChoiceProps<V>) {
  return (
    <View
      style={styles.segmentedControl}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
    >
      {options.map((option, index) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            onPress={() => onChange(option.value)}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={option.label}
            style={[
              styles.segment,
              index > 0 && styles.segmentDivider,
              selected && styles.segmentSelected,
            ]}
          >
            <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface StepButtonProps {
  onPress: () => void;
  accessibilityLabel?: string;
}

function StepButton({ glyph, onPress, accessibilityLabel }: StepButtonProps & { glyph: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={6}
      style={({ pressed }) => [styles.button, pressed && { opacity: 0.6 }]}
    >
      <Text style={styles.buttonText}>{glyph}</Text>
    </Pressable>
  );
}

function MinusButton(props: StepButtonProps) {
  return <StepButton glyph={MINUS_SIGN} {...props} />;
}

function PlusButton(props: StepButtonProps) {
  return <StepButton glyph="+" {...props} />;
}

interface StepperRowProps {
  label: string;
  /** Shown as given: a stored value outside the bounds shows until the next tap clamps it. */
  value: number | string;
  onMinus: () => void;
  onPlus: () => void;
}

/** Never disabled: the section's handler clamps, so a tap at a bound writes the bound again. */
function StepperRow({ label, value, onMinus, onPlus }: StepperRowProps) {
  return (
    <View style={styles.sectionCell} role="group" aria-label={label}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.stepper}>
        <MinusButton onPress={onMinus} accessibilityLabel={`${label} ${MINUS_SIGN}`} />
        <Text style={styles.buttonText} accessibilityLabel={`${label}: ${String(value)}`}>
          {String(value)}
        </Text>
        <PlusButton onPress={onPlus} accessibilityLabel={`${label} +`} />
      </View>
    </View>
  );
}

/** A StepperRow whose two buttons call one handler with their direction. */
export function FieldStepper({
  onStep,
  ...row
}: Omit<StepperRowProps, 'onMinus' | 'onPlus'> & { onStep: (direction: StepDirection) => void }) {
  return <StepperRow {...row} onMinus={() => onStep(-1)} onPlus={() => onStep(1)} />;
}

interface OptionFilterGroupProps<V extends ChoiceValue> {
  label: string;
  /** Says that selecting none means all. */
  hint: string;
  values: readonly V[];
  options: readonly ChoiceOption<V>[];
  onChange: (values: V[]) => void;
  /** One sideways-scrolling row instead of wrapping lines. */
  scroll?: boolean;
}

export function OptionFilterGroup<V extends ChoiceValue>({
  label,
  hint,
  values,
  options,
  onChange,
  scroll = false,
}: OptionFilterGroupProps<V>) {
  const { t } = useTranslation();
  const empty = values.length === 0;
  const chips = options.map((option) => {
    const selected = values.includes(option.value);
    return (
      <Pressable
        key={String(option.value)}
        onPress={() => onChange(toggleValue(values, option.value))}
        accessibilityRole="checkbox"
        aria-checked={selected}
        accessibilityLabel={option.label}
        style={[styles.optionChip, selected && styles.optionChipSelected]}
      >
        <Text style={[styles.optionChipText, selected && styles.optionChipTextSelected]}>
          {option.label}
        </Text>
      </Pressable>
    );
  });

  return (
    <View style={styles.optionGroup} role="group" aria-label={label}>
      <View style={styles.optionGroupHeader}>
        <Text style={styles.optionGroupLabel}>{label}</Text>
        <Pressable
          onPress={() => onChange([])}
          disabled={empty}
          accessibilityRole="button"
          aria-disabled={empty}
          hitSlop={8}
        >
          <Text style={[styles.optionGroupClear, empty && styles.optionGroupClearDisabled]}>
            {t('common.clear')}
          </Text>
        </Pressable>
      </View>
      <Text style={styles.optionGroupHint}>{hint}</Text>
      {scroll ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          <View style={styles.chipScrollRow}>{chips}</View>
        </ScrollView>
      ) : (
        <View style={styles.chipRow}>{chips}</View>
      )}
    </View>
  );
}

/** A head band with a label at the left and a control or link at the right. */
export function OptionGroupHeader({
  label,
  children,
}: {
  label: string;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.optionGroupHeader}>
      <Text style={styles.optionGroupLabel} role="heading">
        {label}
      </Text>
      {children}
    </View>
  );
}

/** A section's title band. */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.sectionTitle} role="heading">
      {children}
    </Text>
  );
}

interface LabelledChoiceProps<V extends ChoiceValue> {
  label: string;
  value: unknown;
  options: readonly ChoiceOption<V>[];
  onChange: (value: V) => void;
}

/** A head band whose label sits beside a Choice, which it names. */
export function ChoiceHeader<V extends ChoiceValue>({ label, ...choice }: LabelledChoiceProps<V>) {
  return (
    <OptionGroupHeader label={label}>
      <Choice {...choice} accessibilityLabel={label} />
    </OptionGroupHeader>
  );
}

/** A ChoiceHeader with its hint line under it, and what the choice reveals under that. */
export function HintedChoice<V extends ChoiceValue>({
  hint,
  style = styles.optionGroup,
  children,
  ...header
}: LabelledChoiceProps<V> & {
  hint: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  return (
    <View style={style}>
      <ChoiceHeader {...header} />
      <Text style={styles.optionGroupHint}>{hint}</Text>
      {children}
    </View>
  );
}

/** The Reset link of a head band; shown by the caller only while there is something to reset. */
export function ResetLink({ onPress, target }: { onPress: () => void; target: string }) {
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${t('common.reset')}: ${target}`}
      hitSlop={8}
    >
      <Text style={styles.optionGroupClear}>{t('common.reset')}</Text>
    </Pressable>
  );
}

/** A label over a Choice, as one cell of a wrapping row. */
export function ChoiceCell<V extends ChoiceValue>({ label, ...choice }: LabelledChoiceProps<V>) {
  return (
    <View style={styles.sectionCell}>
      <Text style={styles.label}>{label}</Text>
      <Choice {...choice} accessibilityLabel={label} />
    </View>
  );
}
