/*
 * Checks the label and the field's set-up, and that typed text reaches the parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NotesInput } from './NotesInput';

describe('NotesInput', () => {
  it('hands every change to setNotes', () => {
    const setNotes = jest.fn();
    // The notes stay empty after typing, as the stub stores nothing; only the call is checked.
    render(<NotesInput notes="" setNotes={setNotes} theme="dark" />);
    expect(screen.getByText('Note')).toBeTruthy();
    const field = screen.getByPlaceholderText('Inserisci note');
    expect(field.props).toMatchObject({ multiline: true, numberOfLines: 4 });
    fireEvent.changeText(field, 'Tagliando a 30000 km');
    expect(setNotes).toHaveBeenCalledWith('Tagliando a 30000 km');
  });
});
