/*
 * Checks the colour codes around logged texts and the deferred write to the console.
 */
import { log, tint } from './log';

it.each([
  ['debug', '37'],
  ['info', '94'],
  ['warn', '93'],
  ['error', '91'],
] as const)(
  'writes %s to its console method, later, in its colour (%s) and without a prefix',
  async (level, colour) => {
    const spy = jest.spyOn(console, level).mockImplementation(() => {});
    const detail = { id: 1 };
    log[level]('messaggio', detail);
    expect(spy).not.toHaveBeenCalled();
    // The write was queued as a microtask before this await, so it has run once the test resumes.
    await Promise.resolve();
    expect(spy).toHaveBeenCalledTimes(1);
    const [head, rest] = spy.mock.calls[0];
    expect(head).toBe(`\x1b[${colour}mmessaggio\x1b[0m`);
    expect(rest).toBe(detail);
    spy.mockRestore();
  },
);

it('tints a text and resets the colour after it', () => {
  expect(tint('green', 'WSProva ✔')).toBe('\x1b[32mWSProva ✔\x1b[0m');
});
