/*
 * Drives the slider through the props it hands to the platform control, calling the release, drag
 * and key handlers directly instead of simulating touches. The cases cover the lower bound on
 * release, silence during a drag, the ends of the track and the arrow keys.
 */
import { act, render, screen } from '@testing-library/react-native';

import { Slider } from '@/platform/slider';

import { StyledSlider, type StyledSliderProps } from './StyledSlider';

const release = (at: number) => act(() => screen.UNSAFE_getByType(Slider).props.onSlidingComplete(at));
const drag = (to: number) => act(() => screen.UNSAFE_getByType(Slider).props.onValueChange(to));

describe('StyledSlider', () => {
  // Each row gives the props, the released position and the value setValue must receive. The
  // larger of min and minValue is the bound: with 3 and 2, a release at 1 reports 3.
  it.each<[string, Partial<StyledSliderProps>, number, number]>([
    ['min 1 never yields 0', { min: 1, max: 48 }, 0, 1],
    ['min 1 lets 20 through', { min: 1, max: 48 }, 20, 20],
    ['minValue 0.5 above min 0', { min: 0, minValue: 0.5 }, 0, 0.5],
    ['minValue 0.5 on a value under it', { min: 0, minValue: 0.5 }, 0.3, 0.5],
    ['min 3 above minValue 2', { min: 3, minValue: 2 }, 1, 3],
    ['the top of the track', { min: 1, max: 48 }, 48, 48],
  ])('%s', (_name, props, released, expected) => {
    const setValue = jest.fn();
    render(<StyledSlider value={10} setValue={setValue} {...props} />);
    release(released);
    expect(setValue).toHaveBeenCalledWith(expected);
  });

  it('reports nothing while the finger moves', () => {
    const setValue = jest.fn();
    render(<StyledSlider value={10} setValue={setValue} hint="10 km/h" />);
    drag(30);
    expect(setValue).not.toHaveBeenCalled();
    // The hint is the caller's text, so it keeps the old value during a drag.
    expect(screen.getByText('10 km/h')).toBeTruthy();
  });

  it('spans the track from 0 to max', () => {
    render(<StyledSlider value={10} setValue={jest.fn()} max={48} min={1} />);
    // The track starts at 0 even with min 1; the lower bound acts on the reported value, not on
    // the thumb's travel.
    expect(screen.UNSAFE_getByType(Slider).props).toMatchObject({ minimumValue: 0, maximumValue: 48 });
  });

  it('names what it sets and tells its range and value; arrow keys move it a step within the range', () => {
    const setValue = jest.fn();
    render(
      <StyledSlider
        value={500}
        setValue={setValue}
        min={100}
        max={6000}
        step={100}
        hint="500 MB"
        label="Spazio"
      />,
    );
    const slider = screen.UNSAFE_getByType(Slider);
    expect(slider.props).toMatchObject({
      accessibilityLabel: 'Spazio',
      'aria-valuemin': 100,
      'aria-valuemax': 6000,
      'aria-valuenow': 500,
      'aria-valuetext': '500 MB',
    });
    const key = (name: string) => act(() => slider.props.onKeyDown({ key: name, preventDefault: jest.fn() }));
    key('ArrowRight');
    key('ArrowDown');
    key('Tab');
    // Both presses start from the value prop of 500, which the mock never updates: 500 + 100 gives
    // 600 and 500 - 100 gives 400. Tab adds no call.
    expect(setValue.mock.calls).toEqual([[600], [400]]);
  });

  it('keeps the arrow keys within the range and ignores them when disabled', () => {
    const setValue = jest.fn();
    const { rerender } = render(
      <StyledSlider value={6000} setValue={setValue} min={100} max={6000} step={100} />,
    );
    act(() => screen.UNSAFE_getByType(Slider).props.onKeyDown({ key: 'ArrowUp', preventDefault: jest.fn() }));
    // 6000 + 100 is cut back to max, so the press still reports, with 6000.
    expect(setValue).toHaveBeenLastCalledWith(6000);
    rerender(<StyledSlider value={100} setValue={setValue} min={100} max={6000} step={100} disabled />);
    // Drops the ArrowUp call, so the assertion below sees only the key pressed while disabled.
    setValue.mockClear();
    act(() =>
      screen.UNSAFE_getByType(Slider).props.onKeyDown({ key: 'ArrowLeft', preventDefault: jest.fn() }),
    );
    expect(setValue).not.toHaveBeenCalled();
  });
});
