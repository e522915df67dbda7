/*
 * Checks what reaches the mocked Crashlytics functions; their first argument, the Crashlytics
 * instance, is skipped.
 */
import { recordError, setUserId } from '@react-native-firebase/crashlytics';

import { crashReporting } from './crashReporting';

it('records an error carrying the name and the message', async () => {
  await crashReporting.record('WS', 'ServiceError: Token scaduto');
  // The name is expected twice: on the error and as the separate third argument.
  const [, error, name] = (recordError as jest.Mock).mock.calls[0];
  expect(error).toBeInstanceOf(Error);
  expect([error.name, error.message, name]).toEqual(['WS', 'ServiceError: Token scaduto', 'WS']);
});

it('sets the user id', async () => {
  await crashReporting.setUserId('42');
  expect((setUserId as jest.Mock).mock.calls[0][1]).toBe('42');
});
