import { StyleSheet } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { FontFamily } from '@/constants/Fonts';
import { Layout } from '@/constants/Layout';

import { StyledText } from './StyledText';
import { useThemeColors } from './useTheme';

export type DropdownOption = { label: string; value: string; key: string };

export type StyledDropdownSelectProps = {
  options?: DropdownOption[];
  selectedValue?: string;
  onValueChange?: (value: string) => void;
  /** What screen readers call the field; also makes it reachable with the keyboard. */
  accessibilityLabel?: string;
};

export const NO_MATCH_TEXT = 'Select an option';
export const NO_OPTIONS_TEXT = 'No options available';

/** A single-choice field whose options open in a modal list. */
export function StyledDropdownSelect({
  options = [],
  selectedValue = '',
  onValueChange,
  accessibilityLabel,
}: StyledDropdownSelectProps) {
  const colors = useThemeColors();
  const empty = options.length === 0;
  const text = { fontFamily: FontFamily.regular, fontSize: 18, color: colors.inputTextColor };
  return (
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
      style={[styles.field, { borderColor: colors.tint, backgroundColor: colors.input.background }]}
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
  );
}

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
