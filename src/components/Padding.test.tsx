/*
 * Renders the padding wrapper with several combinations of props and compares the flattened style
 * of its root view with a literal object.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Padding, type PaddingProps } from './Padding';

describe('Padding', () => {
  it.each<[PaddingProps, object]>([
    [{}, { padding: 16 }],
    [{ h: true, v: true }, { padding: 16 }],
    [{ h: true }, { paddingHorizontal: 16 }],
    [{ v: true }, { paddingVertical: 16 }],
    [{ style: { padding: 4 } }, { padding: 4 }],
  ])('%p pads %p', (props, expected) => {
    render(
      <Padding {...props}>
        <Text>dentro</Text>
      </Padding>,
    );
    const root = screen.toJSON() as ReactTestRendererJSON;
    // A single child shows that the wrapper adds no view of its own between the root and the
    // content.
    expect(root.children).toHaveLength(1);
    const look = StyleSheet.flatten(root.props.style);
    // The whole style object is compared, so with `{ h: true }` a stray `padding` beside
    // `paddingHorizontal` would fail too.
    expect(look).toEqual(expected);
  });
});
