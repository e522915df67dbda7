/*
 * Checks where the calls of '@/platform/dialogs' end up. Alerts, and prompts under the default OS,
 * must reach React Native's Alert, which is spied on so that nothing native opens. With the OS set
 * to Android, a prompt must leave Alert alone and be drawn by a mounted DialogHost instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform } from 'react-native';

import { Dialogs as NativeDialogs } from '@/platform/dialogs';

import { DialogHost } from './DialogHost';

// Undoes the Alert spies and the replaced Platform.OS alike, so the Android case cannot leak into
// another.
afterEach(() => jest.restoreAllMocks());

describe('the phone variant', () => {
  it('hands alerts to the platform', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'OK' }];
    NativeDialogs.alert('Attenzione', 'Inserisci la targa', buttons);
    expect(spy).toHaveBeenCalledWith('Attenzione', 'Inserisci la targa', buttons);
  });

  it('uses the native prompt on iOS and passes the typed text on', () => {
    const spy = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
    const onConfirm = jest.fn();
    NativeDialogs.prompt({ title: 'Nickname', defaultValue: 'mario', onConfirm });
    const [title, , buttons, type, value] = spy.mock.calls[0];
    expect([title, type, value]).toEqual(['Nickname', 'plain-text', 'mario']);
    // The confirming button is expected second, after the cancelling one.
    const confirm = (buttons as { onPress: (text?: string) => void }[])[1];
    confirm.onPress('luigi');
    expect(onConfirm).toHaveBeenCalledWith('luigi');
  });
});

describe('prompts on Android', () => {
  it('are drawn by the host, since the platform has none', () => {
    const native = jest.spyOn(Alert, 'prompt').mockImplementation(() => undefined);
    // The dialogs module is already loaded here, so this works only while it reads the OS at each
    // call.
    jest.replaceProperty(Platform, 'OS', 'android');
    const onConfirm = jest.fn();
    render(<DialogHost />);
    act(() => NativeDialogs.prompt({ title: 'Nickname', defaultValue: 'mario', onConfirm }));
    expect(native).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onConfirm).toHaveBeenCalledWith('mario');
  });
});
