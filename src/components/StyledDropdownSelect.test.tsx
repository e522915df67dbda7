/*
 * Renders the dropdown with React Native Testing Library and checks it through roles and visible
 * text, as a user would meet it. The table covers what the closed field displays; the other tests
 * press through opening, picking and dismissing. Picking must report the value and close, while
 * dismissing must close without reporting anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NO_MATCH_TEXT, NO_OPTIONS_TEXT, StyledDropdownSelect } from './StyledDropdownSelect';

const options = [
  { label: 'Tagliando', value: '1', key: '1' },
  { label: 'Freni', value: '4', key: '4' },
];

describe('StyledDropdownSelect', () => {
  // With no options the empty text wins over the unmatched one, even when a value is given, and
  // leaving `options` out behaves like an empty list.
  it.each([
    ['the matching label', options, '4', 'Freni'],
    ['the unmatched text', options, '9', NO_MATCH_TEXT],
    ['the unmatched text without a value', options, undefined, NO_MATCH_TEXT],
    ['the empty text without options', [], '1', NO_OPTIONS_TEXT],
    ['the empty text when given nothing', undefined, undefined, NO_OPTIONS_TEXT],
  ])('shows %s', (_name, given, selectedValue, text) => {
    render(<StyledDropdownSelect accessibilityLabel="Tipo" options={given} selectedValue={selectedValue} />);
    expect(screen.getByRole('combobox', { name: 'Tipo' })).toHaveTextContent(text, { exact: true });
  });

  it('opens the options with the chosen one selected, hands on the value picked, then closes', () => {
    const onValueChange = jest.fn();
    render(
      <StyledDropdownSelect
        accessibilityLabel="Tipo"
        options={options}
        selectedValue="1"
        onValueChange={onValueChange}
      />,
    );
    const field = screen.getByRole('combobox', { name: 'Tipo' });
    expect(field).toBeCollapsed();
    fireEvent.press(field);
    expect(field).toBeExpanded();
    expect(screen.getByRole('option', { name: 'Tagliando' })).toBeSelected();
    expect(screen.getByRole('option', { name: 'Freni' })).not.toBeSelected();

    fireEvent.press(screen.getByRole('option', { name: 'Freni' }));
    expect(onValueChange).toHaveBeenCalledWith('4');
    expect(screen.queryByRole('option')).toBeNull();
    expect(field).toBeCollapsed();
  });

  it('closes on a press beside the panel, and says when there is nothing to pick', () => {
    const onValueChange = jest.fn();
    render(<StyledDropdownSelect accessibilityLabel="Tipo" options={[]} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByRole('combobox', { name: 'Tipo' }));
    // The text is found twice while open, once in the field and once in the panel. Dismissing
    // leaves only the field's copy, which is how the count shows that the panel has gone.
    expect(screen.getAllByText(NO_OPTIONS_TEXT)).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Annulla' }));
    expect(screen.getAllByText(NO_OPTIONS_TEXT)).toHaveLength(1);
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
