/*
 * Finds the switch by role and label, so the cases also check what a screen reader is told: its
 * name, whether it is on and whether it can be moved.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SwitchRow } from './SwitchRow';

describe('SwitchRow', () => {
  it('is a switch named by its label that reports each move', () => {
    const onChange = jest.fn();
    render(<SwitchRow label="Conserva" value={false} onChange={onChange} />);
    const toggle = screen.getByRole('switch', { name: 'Conserva' });
    expect(toggle).not.toBeChecked();
    expect(toggle).toBeEnabled();
    // The value prop stays false here; the row only reports the move.
    fireEvent(toggle, 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });

  it('says when it cannot be moved', () => {
    render(<SwitchRow label="Polizia" value disabled onChange={jest.fn()} />);
    const toggle = screen.getByRole('switch', { name: 'Polizia' });
    expect(toggle).toBeChecked();
    expect(toggle).toBeDisabled();
  });
});
