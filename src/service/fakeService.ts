import type { Api } from './ApiProvider';
import { createOperations } from './operations';
import type { ParamMap } from './signature';
import type { Answer, Record } from './types';

/** The app's operations over a fake service that answers by method and keeps every parameter map. */
export function fakeService(answers: { [method: string]: (params: ParamMap) => Answer }) {
  const calls: { method: string; params: ParamMap }[] = [];
  const makeCall = async (method: string, params: ParamMap) => {
    calls.push({ method, params });
    const answer = answers[method];
    if (!answer) throw new Error(`unexpected ${method}`);
    return answer(params);
  };
  const api = { loading: false, ...createOperations(makeCall, async () => null) } as Api;
  const sent = (method: string) => calls.filter((call) => call.method === method).map((call) => call.params);
  return { api, sent };
}

/** A row of an answer from one text per field. */
export const record = (fields: { [name: string]: string }): Record =>
  Object.fromEntries(Object.entries(fields).map(([name, value]) => [name, [value]]));
