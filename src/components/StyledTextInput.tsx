/*
 * Wraps the platform text input with an optional hint above it and colours from the theme. It
 * holds no text itself: value and onChangeText pass straight through, so the caller keeps the
 * state. Props set by name after the spread take precedence over it.
 */
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { FontFamily } from '@/constants/Fonts';
import { Layout } from '@/constants/Layout';

import { StyledText } from './StyledText';
import { useThemeColors } from './useTheme';

/**
 * A property must be listed here before a caller can pass it; it then reaches the input through
 * the rest spread.
 */
export type StyledTextInputProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'placeholder'
  | 'secureTextEntry'
  | 'maxLength'
  | 'multiline'
  | 'numberOfLines'
  | 'inputMode'
  | 'autoCapitalize'
  | 'keyboardType'
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'autoComplete'
  | 'textContentType'
  | 'testID'
> & {
  /**
   * Also the accessible name of the input, with the placeholder as fallback; an empty hint draws
   * no line above the field.
   */
  hint?: string;
  /**
   * Stops editing and dims the input to 0.3 opacity; the hint above is not dimmed.
   */
  disabled?: boolean;
  style?: StyleProp<TextStyle>;
};

export function StyledTextInput({
  hint,
  disabled = false,
  inputMode = 'text',
  keyboardType = 'default',
  style,
  ...rest
}: StyledTextInputProps) {
  const colors = useThemeColors();
  return (
    <View>
      {!!hint && (
        <StyledText caption style={[styles.hint, { color: colors.text }]}>
          {hint}
        </StyledText>
      )}
      <TextInput
        {...rest}
        accessibilityLabel={hint || rest.placeholder || undefined}
        editable={!disabled}
        inputMode={inputMode}
        keyboardType={keyboardType}
        placeholderTextColor={colors.textPlaceholder}
        style={[
          styles.input,
          { backgroundColor: colors.input.background, color: colors.inputTextColor },
          disabled && styles.disabled,
          style,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { marginBottom: 4 },
  input: {
    height: 55,
    fontFamily: FontFamily.regular,
    fontSize: 20,
    borderRadius: Layout.borderRadius,
    paddingHorizontal: Layout.padding,
  },
  disabled: { opacity: 0.3 },
});
