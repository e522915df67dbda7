// The console logger: four levels, each in its colour, no prefixes. Writes are deferred so that
// logging never holds up the code that logs.

type Level = 'debug' | 'info' | 'warn' | 'error';

const RESET = '\x1b[0m';
const LEVEL_COLOURS: { [level in Level]: string } = {
  debug: '\x1b[37m',
  // The bright variants: blue, yellow and red.
  info: '\x1b[94m',
  warn: '\x1b[93m',
  error: '\x1b[91m',
};
const TINTS = { orange: '\x1b[38;5;208m', green: '\x1b[32m' } as const;

/** A text in one of the colours that mark calls (orange) and decoded answers (green). */
export function tint(colour: keyof typeof TINTS, text: string): string {
  return `${TINTS[colour]}${text}${RESET}`;
}

function write(level: Level, args: unknown[]): void {
  queueMicrotask(() => {
    const [first, ...rest] = args;
    const head = typeof first === 'string' ? `${LEVEL_COLOURS[level]}${first}${RESET}` : first;
    console[level](head, ...rest);
  });
}

export const log = {
  debug: (...args: unknown[]): void => write('debug', args),
  info: (...args: unknown[]): void => write('info', args),
  warn: (...args: unknown[]): void => write('warn', args),
  error: (...args: unknown[]): void => write('error', args),
};
