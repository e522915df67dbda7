/*
 * Asks for a whole number with a slider inside a centred panel that has a cancel and a confirm
 * button. The slider writes into local state, the text below shows that state rounded, and
 * confirming passes the same rounded number to the caller. Whether the panel shows is up to the
 * caller alone: neither button changes `visible`, so the callbacks have to do that.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KitColors } from '@/constants/Colors';
import { Layout } from '@/constants/Layout';

import { CentredPanel } from './CentredPanel';
import { StyledSlider } from './StyledSlider';
import { StyledText } from './StyledText';
import { useScheme, useThemeColors } from './useTheme';

export type SliderPromptProps = {
  visible: boolean;
  title: string;
  message?: string;
  minimumValue?: number;
  maximumValue?: number;
  /**
   * Read only when the prompt first mounts. A later change has no effect on a mounted prompt;
   * giving it a new `key` would start it afresh.
   */
  initialValue?: number;
  /**
   * Receives the rounded number, so a position of 7.6 arrives as 8.
   */
  onConfirm: (value: number) => void;
  /**
   * Called by the cancel button and also passed to the panel as its `onClose`. It gets no value,
   * and the position reached stays in the state.
   */
  onCancel: () => void;
};

export function SliderPrompt({
  visible,
  title,
  message,
  minimumValue = 1,
  maximumValue = 48,
  initialValue = 1,
  onConfirm,
  onCancel,
}: SliderPromptProps) {
  // Held here, so the last position survives hiding and showing the prompt again.
  const [value, setValue] = useState(initialValue);
  // The tint colours the confirm button, while the panel's background is chosen separately as
  // plain black or white by the scheme.
  const colors = useThemeColors();
  const dark = useScheme() === 'dark';

  return (
    <CentredPanel
      wide
      label={title}
      visible={visible}
      onClose={onCancel}
      style={{ backgroundColor: dark ? KitColors.black : KitColors.white }}
    >
      <StyledText bold textCenter>
        {title}
      </StyledText>
      {!!message && (
        <StyledText caption textCenter>
          {message}
        </StyledText>
      )}
      <StyledSlider
        value={value}
        setValue={setValue}
        min={minimumValue}
        max={maximumValue}
        step={1}
        label={title}
      />
      <StyledText subtitle textCenter>
        {String(Math.round(value))}
      </StyledText>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={styles.button}>
          <StyledText style={{ color: KitColors.cancelGrey }}>Annulla</StyledText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => onConfirm(Math.round(value))}
          style={[styles.button, { backgroundColor: colors.tint }]}
        >
          <StyledText bold style={{ color: KitColors.white }}>
            Conferma
          </StyledText>
        </Pressable>
      </View>
    </CentredPanel>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: Layout.margin },
  button: {
    paddingVertical: Layout.margin / 2,
    paddingHorizontal: Layout.padding,
    borderRadius: Layout.borderRadius,
  },
});
