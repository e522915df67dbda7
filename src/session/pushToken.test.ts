/*
 * Covers how the device's push token is obtained and how it is registered with the service. The
 * platform modules are mocked, so the tests choose whether the device is real and how the
 * permission is answered, while the store keeps the token registered last. The registration tests
 * pass their own registerDevice and compare its calls with the stored DeviceRegistered value.
 */
import * as device from '@/platform/device';
import { Dialogs } from '@/platform/dialogs';
import * as push from '@/platform/push';

import { pushToken, registerThisDevice, registerTokenText } from './pushToken';
import { store } from './store';

jest.mock('@/platform/device', () => ({ isPhysicalDevice: jest.fn(), osVersion: jest.fn(async () => '17') }));
jest.mock('@/platform/push', () => ({
  pushAvailable: true,
  notificationPermissionGranted: jest.fn(),
  requestNotificationPermission: jest.fn(),
  devicePushToken: jest.fn(async () => ({ type: 'ios', data: 'PUSH-1' })),
}));

const mocked = jest.mocked(push);

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so devicePushToken still gives PUSH-1; the
  // permission answers also carry over, which is why tests that reach them set their own.
  jest.clearAllMocks();
  jest.spyOn(Dialogs, 'alert').mockImplementation(() => {});
  await store.clear();
  jest.mocked(device.isPhysicalDevice).mockResolvedValue(true);
});

describe('pushToken', () => {
  it.each([
    ['already granted', true, false, true],
    ['granted when asked', false, true, true],
    ['refused', false, false, false],
  ])('with the permission %s', async (_case, granted, grantedWhenAsked, gives) => {
    mocked.notificationPermissionGranted.mockResolvedValue(granted);
    mocked.requestNotificationPermission.mockResolvedValue(grantedWhenAsked);
    expect(await pushToken()).toEqual(gives ? { type: 'ios', data: 'PUSH-1' } : null);
    // An already granted permission short-circuits the request, so the user is not asked again.
    expect(mocked.requestNotificationPermission).toHaveBeenCalledTimes(granted ? 0 : 1);
    if (gives) expect(Dialogs.alert).not.toHaveBeenCalled();
    else
      expect(Dialogs.alert).toHaveBeenCalledWith(
        'Permesso negato',
        'Non possiamo inviare notifiche senza il permesso.',
      );
  });

  it('gives none on an emulator without asking', async () => {
    // pushAvailable is true in the mock, so the device check alone stops the token here, before
    // any permission is read.
    jest.mocked(device.isPhysicalDevice).mockResolvedValue(false);
    expect(await pushToken()).toBeNull();
    expect(mocked.notificationPermissionGranted).not.toHaveBeenCalled();
    expect(Dialogs.alert).not.toHaveBeenCalled();
  });
});

describe('device registration', () => {
  const registerDevice = jest.fn(async (_token: string) => ({}));

  it('registers a new token and remembers it', async () => {
    mocked.notificationPermissionGranted.mockResolvedValue(true);
    await registerThisDevice(registerDevice);
    expect(registerDevice).toHaveBeenCalledWith('PUSH-1');
    expect(await store.getItem('DeviceRegistered')).toBe('PUSH-1');
  });

  it('sends nothing when "DeviceRegistered" holds the token', async () => {
    mocked.notificationPermissionGranted.mockResolvedValue(true);
    await store.setItem('DeviceRegistered', 'PUSH-1');
    await registerThisDevice(registerDevice);
    expect(registerDevice).not.toHaveBeenCalled();
  });

  it('registers a changed token over the stored one', async () => {
    await store.setItem('DeviceRegistered', 'OLD');
    await registerTokenText('NEW', registerDevice);
    expect(registerDevice).toHaveBeenCalledWith('NEW');
    expect(await store.getItem('DeviceRegistered')).toBe('NEW');
  });

  it('leaves "DeviceRegistered" unwritten when the service refuses', async () => {
    // Rejects this one call, then falls back to the default. The token is stored only after the
    // service accepts it, so the next attempt sends it again.
    registerDevice.mockRejectedValueOnce(new Error('no'));
    await expect(registerTokenText('NEW', registerDevice)).rejects.toThrow('no');
    expect(await store.getItem('DeviceRegistered')).toBeNull();
  });

  // A refused permission makes pushToken give null, and registerThisDevice then ends without an
  // error.
  it('skips the registration without a token', async () => {
    mocked.notificationPermissionGranted.mockResolvedValue(false);
    mocked.requestNotificationPermission.mockResolvedValue(false);
    await registerThisDevice(registerDevice);
    expect(registerDevice).not.toHaveBeenCalled();
  });
});
