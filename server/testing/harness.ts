import { demoLogins } from '../demo';
import { startServer, type RunningServer, type TestControl } from '../index';
import { call, signIn, type Params, type TableAnswer } from './rawClient';

export type Harness = { server: RunningServer; url: string; control: TestControl };

/** One in-memory server with its test control for a test file, reset before each test. */
export function serverForTests(options: { telematicsDelayMs?: number } = {}): Harness {
  const harness = {} as Harness;
  beforeAll(async () => {
    harness.server = await startServer({ port: 0, testControl: true, log: () => undefined, ...options });
    harness.url = harness.server.serviceUrl;
    harness.control = harness.server.control as TestControl;
  });
  beforeEach(() => harness.control.reset());
  afterAll(() => harness.server.close());
  return harness;
}

export type Session = {
  accountId: string;
  token: string;
  /** A call with the default pair in front. */
  call: (method: string, params?: Params) => Promise<TableAnswer>;
  /** A call that sends its own parameters only. */
  raw: (method: string, params: Params) => Promise<TableAnswer>;
};

export async function session(url: string, who: 'demo' | 'other' = 'demo'): Promise<Session> {
  const login = demoLogins()[who];
  const { accountId, token } = await signIn(url, login.email, login.password);
  return {
    accountId,
    token,
    call: (method, params = []) => call(url, method, [['AccountId', accountId], ['Token', token], ...params]),
    raw: (method, params) => call(url, method, params),
  };
}

/** The message of a refused call (an outcome with Commit "0"). */
export function refusal(answer: TableAnswer): string | undefined {
  const row = answer.rows[0];
  return answer.table === 'dtDati' && row?.Commit?.[0] === '0' ? row.ErrorMessage?.[0] : undefined;
}

export const field = (answer: TableAnswer, name: string, index = 0) => answer.rows[index]?.[name]?.[0];

export const isEmptyList = (answer: TableAnswer) =>
  answer.table === 'Table1' &&
  answer.rows.length === 1 &&
  field(answer, 'RowCount') === '0' &&
  field(answer, 'Case') === 'dataset';
