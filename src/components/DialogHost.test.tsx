/*
 * Drives the web variant of the dialogs through a rendered DialogHost. A request goes into a queue
 * outside React, the host draws the first one, and a press must both run its callback and take it
 * off the screen. Requests made while the host is mounted are wrapped in `act`, since they update
 * it from outside. Action sheets slide in and out, so their cases run on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dialogs } from '@/platform/dialogs/index.web';

import { DialogHost } from './DialogHost';

describe('the dialog host (web variant)', () => {
  it('shows an alert with its buttons and runs the pressed one after closing', () => {
    render(<DialogHost />);
    const onDelete = jest.fn();
    const onCancel = jest.fn();
    act(() =>
      Dialogs.alert('Elimina', 'Vuoi eliminare il parcheggio?', [
        { text: 'Annulla', style: 'cancel', onPress: onCancel },
        { text: 'Elimina', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('Vuoi eliminare il parcheggio?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Elimina' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Vuoi eliminare il parcheggio?')).toBeNull();
  });

  it('offers "OK" when no button is given and shows queued alerts one after another', () => {
    render(<DialogHost />);
    // Both requests land in one update, yet only the head of the queue may show: [Primo, Secondo],
    // then [Secondo] after the first "OK", then nothing.
    act(() => {
      Dialogs.alert('Errore', 'Primo');
      Dialogs.alert('Successo', 'Secondo');
    });
    expect(screen.getByText('Primo')).toBeTruthy();
    expect(screen.queryByText('Secondo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Secondo')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Secondo')).toBeNull();
  });

  it('prompts for a text starting from the default value', () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    act(() =>
      Dialogs.prompt({
        title: 'Rinomina',
        message: 'Nuovo nome della cartella',
        defaultValue: 'Bollo',
        confirmText: 'Salva',
        cancelText: 'Annulla',
        onConfirm,
        onCancel,
      }),
    );
    const input = screen.getByDisplayValue('Bollo');
    // Replaces the text seeded from the default, so confirming must give "Assicurazione" and not
    // "Bollo".
    fireEvent.changeText(input, 'Assicurazione');
    fireEvent.press(screen.getByRole('button', { name: 'Salva' }));
    expect(onConfirm).toHaveBeenCalledWith('Assicurazione');
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Nuovo nome della cartella')).toBeNull();
  });

  it('cancels a prompt without confirming', () => {
    render(<DialogHost />);
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    act(() => Dialogs.prompt({ title: 'Nickname', onConfirm, onCancel }));
    // No `cancelText` was given, so this button carries the default label.
    fireEvent.press(screen.getByRole('button', { name: 'Annulla' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('action sheets through the host', () => {
  // The sheet ignores taps while it slides in or out.
  const settleSheet = () => act(() => jest.advanceTimersByTime(500));
  // Fake timers go in before a sheet is requested, so that its slide runs on the clock
  // `settleSheet` moves.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows an action sheet and reports the chosen index', () => {
    render(<DialogHost />);
    const onSelect = jest.fn();
    act(() =>
      Dialogs.actionSheet(
        {
          title: 'Documento',
          options: ['Rinomina', 'Elimina', 'Annulla'],
          destructiveButtonIndex: 1,
          cancelButtonIndex: 2,
        },
        onSelect,
      ),
    );
    settleSheet();
    expect(screen.getByText('Documento')).toBeTruthy();
    fireEvent.press(screen.getByText('Elimina'));
    settleSheet();
    // The callback gets the position in `options`, not the label: "Elimina" is the second entry,
    // hence 1.
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(screen.queryByText('Rinomina')).toBeNull();
  });

  it('keeps an action sheet requested before the host mounts', () => {
    const onSelect = jest.fn();
    // No `act` here, as no host is mounted yet to be updated. The request has to wait until the
    // host registers itself as the presenter of sheets.
    Dialogs.actionSheet({ options: ['Fotocamera', 'Galleria'] }, onSelect);
    render(<DialogHost />);
    settleSheet();
    fireEvent.press(screen.getByText('Galleria'));
    settleSheet();
    expect(onSelect).toHaveBeenCalledWith(1);
  });
});
