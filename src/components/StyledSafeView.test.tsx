/*
 * Checks that the loading strip holds its 10-point height while invisible, and that each change of
 * loading starts a 720 ms fade. Fake timers carry the animations forward, and the strip is looked
 * up with hidden elements included because it is hidden from accessibility while idle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { StyledSafeView } from './StyledSafeView';

describe('StyledSafeView loading strip', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const strip = () => screen.getByTestId('loading-strip', { includeHiddenElements: true });
  const settle = () => act(() => jest.advanceTimersByTime(2000));

  it('never shows the strip when not loading from the start, yet keeps its place', () => {
    render(
      <StyledSafeView>
        <Text>contenuto</Text>
      </StyledSafeView>,
    );
    settle();
    expect(StyleSheet.flatten(strip().props.style)).toMatchObject({ opacity: 0, height: 10 });
    expect(screen.getByText('contenuto')).toBeTruthy();
  });

  it('fades the band to the loading state each time it changes', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<StyledSafeView loading />);
    rerender(<StyledSafeView loading={false} />);
    // The spy also records the 1800 ms sweep started by the same effect; filtering by duration
    // leaves the fades, so true then false gives 1, then 0.
    const fades = timing.mock.calls.filter(([, config]) => config.duration === 720);
    expect(fades.map(([, config]) => config.toValue)).toEqual([1, 0]);
  });
});
