/*
 * Renders the card and checks its flattened style and its caption. The expected 13 and 16 are the
 * layout's margin and padding, so a change to those constants must be made here too.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Card } from './Card';

describe('Card', () => {
  // The style prop is a nested array with false entries; flattening merges it so that later
  // entries win.
  const cardLook = () => StyleSheet.flatten(screen.getByTestId('card').props.style);

  it('shows the caption under the card and drops the bottom margin', () => {
    render(
      <Card caption="Sotto la scheda">
        <Text>contenuto</Text>
      </Card>,
    );
    expect(screen.getByText('Sotto la scheda')).toBeTruthy();
    expect(cardLook()).toMatchObject({ marginVertical: 13, marginBottom: 0 });
  });

  it('keeps its margin and shows no caption for an empty caption', () => {
    render(
      <Card caption="">
        <Text>contenuto</Text>
      </Card>,
    );
    expect(screen.toJSON()).not.toBeNull();
    // An empty text could not be looked for by its words, so the search is for the caption prop
    // itself.
    expect(screen.UNSAFE_root.findAll((n) => n.props.caption === true)).toHaveLength(0);
    expect(cardLook().marginVertical).toBe(13);
    expect(cardLook().marginBottom).toBeUndefined();
  });

  it.each([
    [{ withPadding: true }, { padding: 16 }],
    [{ withGap: true }, { gap: 13 }],
  ])('%p adds %p', (props, expected) => {
    render(<Card {...props} />);
    expect(cardLook()).toMatchObject(expected);
  });
});
