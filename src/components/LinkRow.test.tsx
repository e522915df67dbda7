/*
 * Presses the row and checks the path and parameters that reach the router.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { LinkRow } from './LinkRow';

// The row navigates through a helper, so the stub replaces the router beneath it.
jest.mock('expo-router', () => ({ router: { navigate: jest.fn() } }));

describe('LinkRow', () => {
  it('opens its route with the parameters on a tap', () => {
    render(<LinkRow text="Note legali" href="/settings/legal" hrefParams={{ from: 'menu' }} />);
    fireEvent.press(screen.getByText('Note legali'));
    expect(router.navigate).toHaveBeenCalledWith({
      pathname: '/settings/legal',
      params: { from: 'menu' },
    });
  });
});
