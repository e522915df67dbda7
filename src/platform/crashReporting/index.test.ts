/*
 * Checks both paths of crash reporting, to Crashlytics and to the console, by changing the app id
 * in the shared config.
 */
import { recordError, setUserId } from '@react-native-firebase/crashlytics';

import { config } from '@/config';

import { crashReporting } from '.';

describe('with a Firebase project', () => {
  // Kept so that afterAll can put it back for the console test below. The id is read at each call,
  // so changing it after the import works.
  const appId = config.firebase.appId;
  beforeAll(() => {
    config.firebase.appId = '1:123:android:abc';
  });
  afterAll(() => {
    config.firebase.appId = appId;
  });

  it('records an error carrying the name and the message', async () => {
    await crashReporting.record('WS', 'ServiceError: Token scaduto');
    const [, error, name] = (recordError as jest.Mock).mock.calls[0];
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.message, name]).toEqual(['WS', 'ServiceError: Token scaduto', 'WS']);
  });

  it('sets the user id', async () => {
    await crashReporting.setUserId('42');
    expect((setUserId as jest.Mock).mock.calls[0][1]).toBe('42');
  });
});

it('writes records to the console when the build has no Firebase project', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // The earlier test has already called this mock; without clearing it, the last expectation would
  // fail.
  (recordError as jest.Mock).mockClear();
  await crashReporting.record('Setup', 'boom');
  expect(error).toHaveBeenCalledWith('[Setup]', 'boom');
  expect(recordError).not.toHaveBeenCalled();
  error.mockRestore();
});
