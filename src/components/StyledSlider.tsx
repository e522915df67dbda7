/*
 * Draws a slider as a gradient fill on a thin track, with the platform control laid over it and
 * that control's own track made transparent. The caller owns the value: a drag changes only a
 * local position that moves the fill, while a release or an arrow key calls setValue.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, KitColors } from '@/constants/Colors';
import { LinearGradient } from '@/platform/gradient';
import { Slider } from '@/platform/slider';

import { StyledText } from './StyledText';

export type StyledSliderProps = {
  value: number;
  setValue: (value: number) => void;
  max?: number;
  min?: number;
  minValue?: number;
  step?: number;
  hint?: string;
  /** What the slider sets, for screen readers; the hint when not given. */
  label?: string;
  disabled?: boolean;
};

export function StyledSlider({
  value,
  setValue,
  max = 100,
  min = 0,
  minValue = 0,
  step = 1,
  hint = '',
  label,
  disabled = false,
}: StyledSliderProps) {
  // The fill follows the finger; the value itself is reported on release only.
  const [dragged, setDragged] = useState<number | undefined>(undefined);
  // The control's track starts at 0, so the finger can go below this bound; the release is then
  // raised to it. With min 0 and minValue 0.5, a release at 0.3 reports 0.5.
  const floor = Math.max(min, minValue);
  // A share measured from 0, not from the floor, to match the control's minimumValue: 12 of 48
  // gives 0.25, a width of 25%. The ?? keeps a dragged 0 from falling back to value.
  const fill = Math.min(1, Math.max(0, (dragged ?? value) / max));
  // On the web the slider is reached with Tab and moved with the arrow keys, a step at a time.
  const keyboard = {
    focusable: !disabled,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const by = { ArrowRight: step, ArrowUp: step, ArrowLeft: -step, ArrowDown: -step }[event.key];
      // Other keys return before preventDefault, so Tab still moves the focus.
      if (by === undefined || disabled) return;
      event.preventDefault();
      setValue(Math.min(max, Math.max(floor, value + by)));
    },
  } as object;

  return (
    <View>
      <View style={styles.band}>
        <View style={styles.track}>
          <LinearGradient
            testID="slider-fill"
            colors={[...KitColors.sliderFill]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={[styles.fill, { width: `${fill * 100}%` }]}
          />
        </View>
        <Slider
          {...keyboard}
          accessibilityLabel={label || hint || undefined}
          aria-valuemin={floor}
          aria-valuemax={max}
          aria-valuenow={value}
          aria-valuetext={hint || undefined}
          style={StyleSheet.absoluteFill}
          value={value}
          minimumValue={0}
          maximumValue={max}
          step={step}
          disabled={disabled}
          minimumTrackTintColor={KitColors.transparent}
          maximumTrackTintColor={KitColors.transparent}
          thumbTintColor={Colors.light.tint}
          onValueChange={setDragged}
          onSlidingComplete={(released) => {
            // Drops the local position so that the fill follows the value prop again, even if the
            // caller does not take the new value.
            setDragged(undefined);
            setValue(Math.max(released, floor));
          }}
        />
      </View>
      {hint !== '' && <StyledText textCenter>{hint}</StyledText>}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 40, justifyContent: 'center' },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: KitColors.sliderTrack,
    overflow: 'hidden',
    marginHorizontal: 8,
  },
  fill: { height: '100%', borderRadius: 2 },
});
