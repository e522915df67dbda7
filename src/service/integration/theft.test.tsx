/**
 * Theft reporting and the detection register: the app's client against the reference service.
 * @jest-environment node
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { demoLogins, startServer, type RunningServer, type TestControl } from '@quarvello/server';
import { ApiProvider, useApi, type Api } from '../ApiProvider';
import { testClient } from '../testing';
import { firstRow } from '@/service/answers';

import type { Answer, Record } from '../types';

const logins = demoLogins();
const PANDA = 1;
let server: RunningServer;
let control: TestControl;
let stored: Map<string, string>;
let api: Api;

beforeAll(async () => {
  server = await startServer({ port: 0, testControl: true, log: () => undefined });
  control = server.control as TestControl;
});
afterAll(() => server.close());

// Resets the server's data and the session before each test, since both tests change the same
// vehicle's register.
beforeEach(() => {
  control.reset();
  stored = new Map();
  for (const level of ['info', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApiProvider client={testClient(server.serviceUrl)} readStore={async (key) => stored.get(key) ?? null}>
      {children}
    </ApiProvider>
  );
  api = renderHook(() => useApi(), { wrapper }).result.current;
});
afterEach(() => jest.restoreAllMocks());

const rows = (answer: Answer) => answer as Record[];

/**
 * Overwrites the stored token and account id, so whichever account signed in last is the one
 * making the following calls.
 */
async function signIn(who: 'demo' | 'other') {
  const answer = firstRow(await api.login(logins[who].email, logins[who].password)) as Record;
  stored.set('token', answer.Token[0]);
  stored.set('accountId', answer.AccountId[0]);
}

/**
 * Searches as the other account, then signs demo back in, so callers can go on as the owner. The
 * search itself adds a detection to the owner's register.
 */
const stolenFlagSeenByGiulia = async () => {
  await signIn('other');
  const flag = rows(await api.searchByPlate('AB123CD'))[0].VeicoloRubatoFlg[0];
  await signIn('demo');
  return flag;
};

describe('stolen-vehicle report', () => {
  it("shows the second owner's search the report, and the owner the detection it left", async () => {
    await signIn('demo');
    // Status 1 files the report and 0 withdraws it; the flag seen by the other account must follow
    // both changes.
    await api.updateVehicleStatus(PANDA, 1);
    expect(await stolenFlagSeenByGiulia()).toBe('1');
    // The search sent no position: the newest detection has none, and the owner is mailed.
    const newest = rows(await api.registerList(PANDA))[0];
    expect(newest.LocationLatitude).toBeUndefined();
    // The mail is sent because of the search made inside stolenFlagSeenByGiulia, so this check has
    // to come after it.
    expect(control.lastMail(logins.demo.email)?.subject).toBe('Il tuo veicolo AB123CD è stato rilevato');

    await api.updateVehicleStatus(PANDA, 0);
    expect(await stolenFlagSeenByGiulia()).toBe('0');
  });

  it('keeps the notice choice and deletes every detection with id 0', async () => {
    await signIn('demo');
    await api.lostNotificationUpdate(2);
    expect(rows(await api.setupParameters())[0].NotificheRilevamenti).toEqual(['2']);
    expect(rows(await api.registerList(PANDA))).toHaveLength(3);
    // Id 0 stands for every detection of the vehicle: three rows before, and afterwards the single
    // row with RowCount '0' that represents an empty list.
    await api.registerDelete(0, PANDA);
    expect(rows(await api.registerList(PANDA))).toEqual([expect.objectContaining({ RowCount: ['0'] })]);
  });
});
