import { useEffect, useId, useRef, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { Colors } from '@/constants/Colors';
import { FontFamily } from '@/constants/Fonts';
import { Layout } from '@/constants/Layout';

import { CentredPanel } from './CentredPanel';
import { useThemeColors } from './useTheme';

/**
 * `label` is what the user sees and `value` is what gets matched and reported.
 */
export type DropdownOption = { label: string; value: string; key: string };

export type StyledDropdownSelectProps = {
  options?: DropdownOption[];
  /**
   * When it matches no option, as '9' does in a list of '1' and '4', the field falls back to its
   * placeholder.
   */
  selectedValue?: string;
  /**
   * Gets the option's value alone, not the whole option. The caller should store it and pass it
   * back as `selectedValue`.
   */
  onValueChange?: (value: string) => void;
  /** What screen readers call the field; also makes it reachable with the keyboard. */
  accessibilityLabel?: string;
};

/**
 * Also serves as the accessible name when the caller gives none, so changing it alters what screen
 * readers announce.
 */
export const NO_MATCH_TEXT = 'Select an option';
/**
 * Appears in two places: as the placeholder of the closed field and as the content of an opened
 * list without entries.
 */
export const NO_OPTIONS_TEXT = 'No options available';

/** The name of the open list, which differs from the field's so that each can be found alone. */
export const listName = (fieldName: string) => `Opzioni: ${fieldName}`;

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };
// A focus request: the option's index, a count so that asking twice for one option counts, and
// whether it yields to a focus the user has already moved into the list (the one made on opening).
type FocusRequest = { index: number; count: number; yields: boolean };

// Attributes React Native's types lack; react-native-web writes them into the page as given.
const webOnly = (props: Record<string, string>): object => (Platform.OS === 'web' ? props : {});

/** A single-choice field whose options open in a list on a centred panel. */
export function StyledDropdownSelect({
  options = [],
  selectedValue = '',
  onValueChange,
  accessibilityLabel,
}: StyledDropdownSelectProps) {
  const colors = useThemeColors();
  const [open, setOpen] = useState(false);
  const [request, setRequest] = useState<FocusRequest>({ index: -1, count: 0, yields: false });
  const focused = useRef(-1);
  const list = useRef<FlatList<DropdownOption>>(null);
  const listId = useId();

  const name = accessibilityLabel ?? NO_MATCH_TEXT;
  const chosen = options.findIndex((option) => option.value === selectedValue);
  const empty = options.length === 0;
  const shown = chosen >= 0 ? options[chosen].label : empty ? NO_OPTIONS_TEXT : NO_MATCH_TEXT;
  const text: TextStyle = { ...styles.text, color: colors.inputTextColor };

  const focusOption = (index: number) => {
    // Keys pressed faster than the focus moves count from the option last asked for.
    focused.current = index;
    setRequest((last) => ({ index, count: last.count + 1, yields: false }));
    // An option outside the drawn window is drawn once scrolled to, and takes the focus then.
    list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
  };

  const show = () => {
    focused.current = -1;
    setRequest((last) => ({ index: Math.max(0, chosen), count: last.count + 1, yields: true }));
    setOpen(true);
  };

  const pick = (value: string) => {
    setOpen(false);
    onValueChange?.(value);
  };

  // Arrow keys, Home and End walk the options; Enter takes one, Escape closes the panel.
  const walk = (event: KeyEvent) => {
    const key = event.key ?? event.nativeEvent?.key;
    const last = options.length - 1;
    const from = focused.current;
    const to =
      key === 'ArrowDown'
        ? Math.min(last, from + 1)
        : key === 'ArrowUp'
          ? Math.max(0, from - 1)
          : key === 'Home'
            ? 0
            : key === 'End'
              ? last
              : -1;
    if (to < 0) return;
    event.preventDefault?.();
    focusOption(to);
  };

  return (
    <>
      <Pressable
        role="combobox"
        aria-label={name}
        aria-expanded={open}
        {...webOnly({ 'aria-haspopup': 'listbox', ...(open ? { 'aria-controls': listId } : {}) })}
        onPress={show}
        style={[styles.field, { borderColor: colors.tint, backgroundColor: colors.input.background }]}
      >
        <Text style={[text, chosen < 0 && { color: colors.textPlaceholder }]}>{shown}</Text>
        <View style={[styles.chevron, { borderColor: colors.tint }]} />
      </Pressable>
      <CentredPanel
        wide
        closeOnVeil
        visible={open}
        onClose={() => setOpen(false)}
        label={listName(name)}
        style={[styles.panel, { backgroundColor: colors.input.background }]}
      >
        {empty ? (
          <Text style={[text, styles.empty]}>{NO_OPTIONS_TEXT}</Text>
        ) : (
          <View
            id={listId}
            aria-label={listName(name)}
            {...webOnly({ role: 'listbox' })}
            {...(Platform.OS === 'web' ? { onKeyDown: walk } : {})}
            style={styles.listFrame}
          >
            <FlatList
              ref={list}
              data={options}
              keyExtractor={(option) => option.key}
              // The chosen option is drawn at once, so that it can take the focus.
              initialNumToRender={Math.max(10, chosen + 1)}
              onScrollToIndexFailed={({ index, averageItemLength }) =>
                list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false })
              }
              renderItem={({ item, index }) => (
                <OptionRow
                  option={item}
                  selected={index === chosen}
                  focusCount={request.index === index ? request.count : 0}
                  focusYields={request.yields}
                  onFocus={() => {
                    focused.current = index;
                  }}
                  onPick={() => pick(item.value)}
                  textStyle={text}
                />
              )}
            />
          </View>
        )}
      </CentredPanel>
    </>
  );
}

type OptionRowProps = {
  option: DropdownOption;
  selected: boolean;
  /** Changes each time the keyboard's focus is asked for on this option; 0 when it is not. */
  focusCount: number;
  /** The request leaves the focus on another option it has already reached. */
  focusYields: boolean;
  onFocus: () => void;
  onPick: () => void;
  textStyle: TextStyle;
};

function OptionRow({
  option,
  selected,
  focusCount,
  focusYields,
  onFocus,
  onPick,
  textStyle,
}: OptionRowProps) {
  const row = useRef<View>(null);
  useEffect(() => {
    // Phones move their screen reader's focus into a modal by themselves.
    if (focusCount === 0 || Platform.OS !== 'web') return;
    // A frame later: the modal notes what had the focus when it opened, to give it back on closing,
    // only after the effects of what it holds have run.
    const frame = requestAnimationFrame(() => {
      // react-native-web's views are elements.
      const element = row.current as unknown as HTMLElement | null;
      const list = element?.closest('[role="listbox"]');
      if (focusYields && list?.contains(document.activeElement)) return;
      element?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [focusCount, focusYields]);
  return (
    <Pressable
      ref={row}
      role="option"
      aria-label={option.label}
      aria-selected={selected}
      onFocus={onFocus}
      onPress={onPick}
      style={({ pressed }) => [styles.option, (selected || pressed) && styles.highlight]}
    >
      <Text style={textStyle}>{option.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    borderWidth: 1,
    borderRadius: Layout.borderRadius,
    paddingHorizontal: Layout.padding,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Layout.margin,
  },
  text: { flex: 1, fontFamily: FontFamily.regular, fontSize: 18 },
  // A chevron drawn from two borders: a glyph would become part of the field's text.
  chevron: {
    width: 10,
    height: 10,
    marginBottom: 4,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
  panel: { padding: 0, maxHeight: '70%', overflow: 'hidden' },
  listFrame: { flexShrink: 1 },
  option: { minHeight: 50, justifyContent: 'center', paddingHorizontal: Layout.padding },
  // The list is white with black text in both schemes, as inputs are: so is its highlight.
  highlight: { backgroundColor: Colors.light.borderLightColor },
  empty: { flex: 0, padding: Layout.padding, textAlign: 'center' },
});
