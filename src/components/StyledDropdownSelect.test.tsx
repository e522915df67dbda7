/*
 * Checks which text the dropdown field shows for a given list and value, and that picking an
 * option reports its value and closes the list. The field comes from a lazily loaded library, so
 * each test awaits its first query.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NO_MATCH_TEXT, NO_OPTIONS_TEXT, StyledDropdownSelect } from './StyledDropdownSelect';

/**
 * The values are not consecutive, so '4' can only match by value and not by position.
 */
const options = [
  { label: 'Tagliando', value: '1', key: '1' },
  { label: 'Freni', value: '4', key: '4' },
];

describe('StyledDropdownSelect', () => {
  // With no options the empty text wins even over a given value, as the case with '1' shows.
  it.each([
    ['the matching label', options, '4', 'Freni'],
    ['the unmatched text', options, '9', NO_MATCH_TEXT],
    ['the unmatched text without a value', options, undefined, NO_MATCH_TEXT],
    ['the empty text without options', [], '1', NO_OPTIONS_TEXT],
    ['the empty text when given nothing', undefined, undefined, NO_OPTIONS_TEXT],
  ])('shows %s', async (_name, given, selectedValue, text) => {
    render(<StyledDropdownSelect options={given} selectedValue={selectedValue} />);
    // The list library loads with the first field.
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('opens the options and hands on the value of the one picked, then closes', async () => {
    const onValueChange = jest.fn();
    render(
      <StyledDropdownSelect
        accessibilityLabel="Tipo"
        options={options}
        selectedValue="1"
        onValueChange={onValueChange}
      />,
    );
    // Once this query has resolved, the library is loaded and the queries after it can be
    // synchronous.
    fireEvent.press(await screen.findByLabelText('Tipo'));
    fireEvent.press(screen.getByLabelText('Freni'));
    expect(onValueChange).toHaveBeenCalledWith('4');
    // The option is looked up by label because its entry exists only while the list is open; null
    // therefore means that the list has closed.
    expect(screen.queryByLabelText('Freni')).toBeNull();
  });
});
