/*
 * Exercises the list row through what it renders and how it answers touches: corner radii by
 * position, the arrow, the order of `onPress` and navigation, subtitles and deletion. The router
 * is mocked, so the tests read the opened route from the recorded calls of `navigate`. That mock
 * is shared by the whole file and is cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { Row, type RowProps } from './Row';

// Jest hoists `jest.mock` above the imports, so the modules that Row loads get this router as
// well.
jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));
// Glyphs load their font asynchronously; these tests do not look at them.
jest.mock('@/platform/icons', () => ({ Ionicons: () => null }));
const navigate = router.navigate as jest.Mock;

// Without this, the `not.toHaveBeenCalled` checks would also see presses made by earlier tests.
beforeEach(() => jest.clearAllMocks());

describe('Row corners', () => {
  // Flattening merges the style array in order, so the radii read here are the ones that win. They
  // come back as top left, top right, bottom left, bottom right.
  const cornersOf = (props: RowProps) => {
    render(<Row {...props}>Scadenze</Row>);
    const look = StyleSheet.flatten(screen.getByTestId('row').props.style);
    return [
      look.borderTopLeftRadius,
      look.borderTopRightRadius,
      look.borderBottomLeftRadius,
      look.borderBottomRightRadius,
    ];
  };

  // The last case shows that `mediumLargeRadius` overrides the position: index 5 without
  // `borderBottom` would be square, yet all four corners get 16 rather than 12.
  it.each<[string, RowProps, number[]]>([
    ['first of a group', { index: 0 }, [12, 12, 0, 0]],
    ['in the middle', { index: 2 }, [0, 0, 0, 0]],
    ['last of a group', { index: 3, borderBottom: true }, [0, 0, 12, 12]],
    ['the only row of a group', { index: 0, borderBottom: true }, [12, 12, 12, 12]],
    ['standing alone', { index: 5, mediumLargeRadius: true }, [16, 16, 16, 16]],
  ])('%s', (_name, props, expected) => {
    expect(cornersOf(props)).toEqual(expected);
  });
});

describe('Row arrow and taps', () => {
  // An empty `href` hides the arrow by itself, while `renderCtaIcon` hides it even though a route
  // is set.
  it.each<[string, RowProps, boolean]>([
    ['shown by default', {}, true],
    ['hidden for href ""', { href: '' }, false],
    ['hidden when renderCtaIcon is false', { href: '/x', renderCtaIcon: false }, false],
  ])('the arrow is %s', (_name, props, shown) => {
    render(<Row {...props}>Documenti</Row>);
    expect(screen.queryByTestId('row-arrow') !== null).toBe(shown);
  });

  it('opens "/" when no route is given', () => {
    render(<Row>Documenti</Row>);
    fireEvent.press(screen.getByText('Documenti'));
    expect(navigate).toHaveBeenCalledWith({ pathname: '/', params: undefined });
  });

  it('runs onPress before opening the route with its parameters', () => {
    // The check runs inside the callback, at the moment of the press, which is what proves the
    // order. The callback returns undefined, not false, so the navigation still follows.
    const onPress = jest.fn(() => expect(navigate).not.toHaveBeenCalled());
    render(
      <Row href="/deadlines" hrefParams={{ VeicoloId: '12' }} onPress={onPress}>
        Scadenze
      </Row>,
    );
    fireEvent.press(screen.getByText('Scadenze'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith({ pathname: '/deadlines', params: { VeicoloId: '12' } });
  });

  it('stays on the screen when onPress cancels the navigation', () => {
    render(
      <Row href="/vas/speed" onPress={() => false}>
        Limite di velocità
      </Row>,
    );
    fireEvent.press(screen.getByText('Limite di velocità'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('shows subtitle entries with their labels', () => {
    render(
      <Row subtitlesValues={[{ Subtitle1: 'AB123CD', DisplayLabel1: true, Subtitle2: 'ZFA000' }]}>
        Fiat Panda
      </Row>,
    );
    for (const text of ['Targa', 'AB123CD', 'Telaio', 'ZFA000']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('Row delete action', () => {
  it('offers nothing to delete without an action', () => {
    render(<Row>Via Roma</Row>);
    expect(screen.queryByRole('button', { name: 'Elimina' })).toBeNull();
  });

  it('offers the delete action by a long press and by the uncovered control', async () => {
    const onDelete = jest.fn();
    render(<Row onDelete={onDelete}>Via Roma</Row>);
    // The long press sits on the row content itself, so it works whether or not the swipe has
    // loaded yet.
    fireEvent(screen.getByText('Via Roma'), 'longPress');
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The swipe loads with the first deletable row.
    fireEvent.press(await screen.findByRole('button', { name: 'Elimina' }));
    // The count goes from 1 to 2 because both ways call the same handler, and neither of them
    // opens the route.
    expect(onDelete).toHaveBeenCalledTimes(2);
    expect(navigate).not.toHaveBeenCalled();
  });
});
