// Runs under Rome's time zone and under zones east and west of it (see jest.config.js).
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dateOfDay } from '@/utils/dates';

import { CustomDatePicker } from './CustomDatePicker';

/**
 * Builds the event that the picker hands over beside the date, with its timestamp taken from the
 * same instant so that the two cannot disagree.
 */
const pickerEvent = (date: Date) => ({
  nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
});
/**
 * Made from a calendar day by dateOfDay, because new Date(2024, 0, 5) would mean midnight in
 * whichever zone the test runs under.
 */
const fifthOfJanuary = dateOfDay({ year: 2024, month: 1, day: 5 });

describe('CustomDatePicker', () => {
  it('shows the Italian short date and opens the dialog in Rome time, date mode', () => {
    render(<CustomDatePicker date={fifthOfJanuary} setDate={jest.fn()} label="Scadenza" />);
    expect(screen.getByText('Scadenza')).toBeTruthy();
    fireEvent.press(screen.getByText('5/1/2024'));
    const picker = screen.UNSAFE_getByType(DateTimePicker);
    expect(picker.props).toMatchObject({ mode: 'date', timeZoneName: 'Europe/Rome', value: fifthOfJanuary });
  });

  // The visible text holds just the day, so the accessible name has to say what the day is for.
  it('names the field by its label, or as a date when it has none, with the day it shows', () => {
    const { rerender } = render(
      <CustomDatePicker date={fifthOfJanuary} setDate={jest.fn()} label="Scadenza" />,
    );
    expect(screen.getByRole('button', { name: 'Scadenza: 5/1/2024' })).toBeOnTheScreen();
    rerender(<CustomDatePicker date={fifthOfJanuary} setDate={jest.fn()} />);
    expect(screen.getByRole('button', { name: 'Data: 5/1/2024' })).toBeOnTheScreen();
  });

  // The instants are in UTC. In winter Rome is one hour ahead, so 22:45 on 31 December is 23:45
  // there and still the same day and year. In summer it is two hours ahead, so 22:30 on 14 July is
  // already 00:30 on the 15th.
  it.each([
    ['a day set at noon in Rome', '2024-03-09T11:00:00Z', '2024-3-9', { year: 2024, month: 3, day: 9 }],
    ['late evening in Rome', '2024-12-31T22:45:00Z', '2024-12-31', { year: 2024, month: 12, day: 31 }],
    ['just after midnight in Rome', '2024-07-14T22:30:00Z', '2024-7-15', { year: 2024, month: 7, day: 15 }],
  ])('hands on %s as that day in Rome and its year-month-day text', (_n, instant, text, day) => {
    const picked = new Date(instant);
    const setDate = jest.fn();
    const setLocaleDate = jest.fn();
    render(<CustomDatePicker date={fifthOfJanuary} setDate={setDate} setLocaleDate={setLocaleDate} />);
    fireEvent.press(screen.getByText('5/1/2024'));
    // The picker's callback is called directly, as no native dialog runs here; act flushes the
    // state change that closes it.
    act(() => screen.UNSAFE_getByType(DateTimePicker).props.onValueChange(pickerEvent(picked), picked));
    // The expected date is rebuilt from the day, not taken from the picked instant, since the time
    // of day is not kept.
    expect(setDate).toHaveBeenCalledWith(dateOfDay(day));
    expect(setLocaleDate).toHaveBeenCalledWith(text);
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
  });

  it('shows the day it was handed back, the one that was picked', () => {
    // The field shows the date it is given and keeps none of its own, so a parent with state is
    // needed to see the new day appear.
    function Bound() {
      const [date, setDate] = require('react').useState(fifthOfJanuary);
      return <CustomDatePicker date={date} setDate={setDate} />;
    }
    render(<Bound />);
    fireEvent.press(screen.getByText('5/1/2024'));
    const picked = new Date('2024-01-20T11:00:00Z');
    act(() => screen.UNSAFE_getByType(DateTimePicker).props.onValueChange(pickerEvent(picked), picked));
    expect(screen.getByText('20/1/2024')).toBeTruthy();
  });

  it('keeps the date when the dialog is dismissed', () => {
    const setDate = jest.fn();
    render(<CustomDatePicker date={fifthOfJanuary} setDate={setDate} label="" />);
    fireEvent.press(screen.getByText('5/1/2024'));
    // Dismissing must close the dialog without reporting a day, or a cancelled choice would count
    // as a change.
    act(() => screen.UNSAFE_getByType(DateTimePicker).props.onDismiss());
    expect(setDate).not.toHaveBeenCalled();
    expect(screen.UNSAFE_queryByType(DateTimePicker)).toBeNull();
    expect(screen.getByText('5/1/2024')).toBeTruthy();
  });
});
