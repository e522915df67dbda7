/*
 * Shows a field that opens a list of options and reports the value of the one picked. The list
 * component is loaded lazily, with an empty box in the field's own style holding its place
 * meanwhile. The selection belongs to the caller: `selectedValue` comes in, `onValueChange` goes
 * out, and no state is kept here.
 */
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontFamily } from '@/constants/Fonts';
import { Layout } from '@/constants/Layout';
import { loadDropdown } from '@/platform/lazyLibraries';

import { StyledText } from './StyledText';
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

// The list library, with the utility library it brings, loads with the first field shown.
const Dropdown = lazy(() => loadDropdown().then((m) => ({ default: m.Dropdown })));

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

/** A single-choice field whose options open in a modal list. */
export function StyledDropdownSelect({
  options = [],
  selectedValue = '',
  onValueChange,
  accessibilityLabel,
}: StyledDropdownSelectProps) {
  const colors = useThemeColors();
  // Chooses between the two placeholders only; the field can still be opened when there are no
  // options.
  const empty = options.length === 0;
  // Shared by the selected text, the list items and the placeholder, which overrides just the
  // colour.
  const text = { fontFamily: FontFamily.regular, fontSize: 18, color: colors.inputTextColor };
  // Used by both the fallback box and the loaded field, so the border, background and minimum
  // height stay the same when the library arrives.
  const field = [styles.field, { borderColor: colors.tint, backgroundColor: colors.input.background }];
  return (
    <Suspense fallback={<View style={field} />}>
      <Dropdown
        mode="modal"
        data={options}
        labelField="label"
        valueField="value"
        value={selectedValue}
        placeholder={empty ? NO_OPTIONS_TEXT : NO_MATCH_TEXT}
        onChange={(option: DropdownOption) => onValueChange?.(option.value)}
        accessibilityLabel={accessibilityLabel ?? NO_MATCH_TEXT}
        autoScroll={false}
        style={field}
        containerStyle={[styles.list, { backgroundColor: colors.input.background }]}
        placeholderStyle={[text, { color: colors.textPlaceholder }]}
        selectedTextStyle={text}
        itemTextStyle={text}
        iconColor={colors.tint}
        activeColor={colors.borderLightColor}
        flatListProps={{
          ListEmptyComponent: (
            <StyledText textCenter style={styles.empty}>
              {NO_OPTIONS_TEXT}
            </StyledText>
          ),
        }}
      />
    </Suspense>
  );
}

/**
 * `overflow: 'hidden'` clips the highlighted entry to the list's rounded corners.
 */
const styles = StyleSheet.create({
  field: {
    minHeight: 50,
    borderWidth: 1,
    borderRadius: Layout.borderRadius,
    paddingHorizontal: Layout.padding,
  },
  list: { borderRadius: Layout.borderRadiusMedium, overflow: 'hidden' },
  empty: { padding: Layout.padding },
});
