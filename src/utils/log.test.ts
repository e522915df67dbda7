import { log, tint } from './log';

it.each(['debug', 'info', 'warn', 'error'] as const)(
  'writes %s to its console method, later, in colour and without a prefix',
  async (level) => {
    const spy = jest.spyOn(console, level).mockImplementation(() => {});
    const detail = { id: 1 };
    log[level]('messaggio', detail);
    expect(spy).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(spy).toHaveBeenCalledTimes(1);
    const [head, rest] = spy.mock.calls[0];
    expect(head).toMatch(/^\x1b\[\d+mmessaggio\x1b\[0m$/);
    expect(rest).toBe(detail);
    spy.mockRestore();
  },
);

it('tints a text and resets the colour after it', () => {
  expect(tint('green', 'WSProva ✔')).toBe('\x1b[32mWSProva ✔\x1b[0m');
});
