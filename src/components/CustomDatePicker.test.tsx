import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CustomDatePicker } from './CustomDatePicker';

const pickerEvent = (date: Date) => ({
  nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
});

describe('CustomDatePicker', () => {
  it('shows the Italian short date and opens the dialog in Rome time, date mode', () => {
    render(<CustomDatePicker date={new Date(2024, 0, 5)} setDate={jest.fn()} label="Scadenza" />);
    expect(screen.getByText('Scadenza')).toBeTruthy();
    fireEvent.press(screen.getByText('5/1/2024'));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    expect(picker.props).toMatchObject({ mode: 'date', timeZoneName: 'Europe/Rome' });
  });

  it.each([
    ['a day set at noon', new Date(2024, 2, 9, 12, 0), '2024-3-9', new Date(2024, 2, 9)],
    ['late evening in Rome', new Date(2024, 11, 31, 23, 45), '2024-12-31', new Date(2024, 11, 31)],
    ['just after midnight UTC+2', new Date('2024-07-14T22:30:00Z'), '2024-7-15', new Date(2024, 6, 15)],
  ])('hands on %s as a day without time and its year-month-day text', (_n, picked, text, day) => {
    const setDate = jest.fn();
    const setLocaleDate = jest.fn();
    render(<CustomDatePicker date={new Date(2024, 0, 5)} setDate={setDate} setLocaleDate={setLocaleDate} />);
    fireEvent.press(screen.getByText('5/1/2024'));
    act(() => screen.UNSAFE_getByType(DateTimePicker).props.onValueChange(pickerEvent(picked), picked));
    expect(setDate).toHaveBeenCalledWith(day);
    expect(setLocaleDate).toHaveBeenCalledWith(text);
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
  });

  it('keeps the date when the dialog is dismissed', () => {
    const setDate = jest.fn();
    render(<CustomDatePicker date={new Date(2024, 0, 5)} setDate={setDate} label="" />);
    fireEvent.press(screen.getByText('5/1/2024'));
    act(() => screen.UNSAFE_getByType(DateTimePicker).props.onDismiss());
    expect(setDate).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
    expect(screen.getByText('5/1/2024')).toBeTruthy();
  });
});
