// A short run of the bench's fuzz: mutated answers fail only with the client's own errors.
import { fuzz } from '../../bench/fuzz';

beforeAll(() => {
  for (const level of ['info', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation(() => {});
});
afterAll(async () => {
  // The logger writes on a later turn.
  await new Promise((resolve) => setImmediate(resolve));
  jest.restoreAllMocks();
});

it('decodes 3,000 mutated answers, failing with nothing but its own errors', () => {
  const report = fuzz(3000, 7);
  expect(report.unexpected).toEqual([]);
  expect(report.inputs).toBe(3000);
  // The mutations reach the walk, not only the parser.
  for (const kind of ['decoded', 'ClientError', 'MalformedAnswerError', 'ServiceError']) {
    expect(report.outcomes[kind]).toBeGreaterThan(0);
  }
});
