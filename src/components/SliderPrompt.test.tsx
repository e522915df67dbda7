/*
 * Checks that the slider prompt keeps its position while hidden and hands on a whole number when
 * confirmed. The tests call the slider's `onSlidingComplete` directly instead of imitating a drag,
 * and read the outcome from the number on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Slider } from '@/platform/slider';

import { SliderPrompt } from './SliderPrompt';

describe('SliderPrompt', () => {
  const props = { title: 'Intervallo', message: 'Ore tra due letture', onConfirm: jest.fn() };

  it('keeps the last position after a cancel and shows it when opened again', () => {
    const onCancel = jest.fn();
    const { rerender } = render(<SliderPrompt {...props} visible onCancel={onCancel} initialValue={4} />);
    expect(screen.getByText('4')).toBeTruthy();
    // `act` flushes the state change, so the new position is in place before the cancel is
    // pressed.
    act(() => screen.UNSAFE_getByType(Slider).props.onSlidingComplete(20));
    fireEvent.press(screen.getByText('Annulla'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    rerender(<SliderPrompt {...props} visible={false} onCancel={onCancel} initialValue={4} />);
    // `rerender` updates the same mounted instance, so its state of 20 outlives the hiding and
    // `initialValue={4}` has no second effect.
    rerender(<SliderPrompt {...props} visible onCancel={onCancel} initialValue={4} />);
    expect(screen.getByText('20')).toBeTruthy();
  });

  it('confirms the chosen whole number within its range', () => {
    const onConfirm = jest.fn();
    render(<SliderPrompt {...props} visible onConfirm={onConfirm} onCancel={jest.fn()} />);
    const slider = screen.UNSAFE_getByType(Slider);
    expect(slider.props.maximumValue).toBe(48);
    // 0 lies below the default minimum of 1, so the prompt has to show 1.
    act(() => slider.props.onSlidingComplete(0));
    expect(screen.getByText('1')).toBeTruthy();
    // 7.6 is rounded to 8, the number that `onConfirm` must receive.
    act(() => screen.UNSAFE_getByType(Slider).props.onSlidingComplete(7.6));
    fireEvent.press(screen.getByText('Conferma'));
    expect(onConfirm).toHaveBeenCalledWith(8);
  });
});
