/*
 * Checks that the phone dialogs hand alerts and prompts to React Native's Alert, spied on so that
 * nothing opens. The prompt case needs Platform.OS to be 'ios', since elsewhere the request joins
 * the kit's own queue.
 */
import { Alert } from 'react-native';

import { Dialogs as NativeDialogs } from './dialogs';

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
    // Cancel comes first in the button list, so index 1 is the confirm button.
    const confirm = (buttons as { onPress: (text?: string) => void }[])[1];
    confirm.onPress('luigi');
    expect(onConfirm).toHaveBeenCalledWith('luigi');
  });
});
