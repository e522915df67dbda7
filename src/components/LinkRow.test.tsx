import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { LinkRow } from './LinkRow';
import { NotesInput } from './NotesInput';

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

describe('NotesInput', () => {
  it('hands every change to setNotes', () => {
    const setNotes = jest.fn();
    render(<NotesInput notes="" setNotes={setNotes} theme="dark" />);
    expect(screen.getByText('Note')).toBeTruthy();
    const field = screen.getByPlaceholderText('Inserisci note');
    expect(field.props).toMatchObject({ multiline: true, numberOfLines: 4 });
    fireEvent.changeText(field, 'Tagliando a 30000 km');
    expect(setNotes).toHaveBeenCalledWith('Tagliando a 30000 km');
  });
});
