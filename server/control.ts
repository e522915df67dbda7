import type { Mail } from './registry';

/** What an injected fault does to the next calls of one method. */
export type FaultKind = 'http500' | 'unparsable' | 'refuse' | 'brokenPath';

export type Fault = {
  /** Waits this long before answering (alone or with a kind). */
  delayMs?: number;
  kind?: FaultKind;
  /** Text of the refusal or of the SOAP fault. */
  message?: string;
  /** How many calls it affects; every call when absent. */
  times?: number;
};

const KINDS: readonly FaultKind[] = ['http500', 'unparsable', 'refuse', 'brokenPath'];

export function parseFault(input: unknown): Fault {
  if (typeof input !== 'object' || input === null) throw new Error('fault must be an object');
  const { delayMs, kind, message, times } = input as { [key: string]: unknown };
  const fault: Fault = {};
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 120000) throw new Error('bad delayMs');
    fault.delayMs = delayMs;
  }
  if (kind !== undefined) {
    if (!KINDS.includes(kind as FaultKind)) throw new Error(`kind must be one of ${KINDS.join(', ')}`);
    fault.kind = kind as FaultKind;
  }
  if (message !== undefined) {
    if (typeof message !== 'string') throw new Error('bad message');
    fault.message = message;
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) throw new Error('bad times');
    fault.times = times as number;
  }
  return fault;
}

/** Mails the service would send, kept for tests, and the faults injected per method. */
export class Outbox {
  readonly mails: Mail[] = [];

  add(mail: Mail): void {
    this.mails.push(mail);
    if (this.mails.length > 200) this.mails.shift();
  }

  last(to?: string): Mail | undefined {
    for (let i = this.mails.length - 1; i >= 0; i--) {
      const mail = this.mails[i];
      if (to === undefined || mail.to.toLowerCase() === to.toLowerCase()) return mail;
    }
    return undefined;
  }

  clear(): void {
    this.mails.length = 0;
  }
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(method: string, fault: Fault): void {
    this.faults.set(method, { ...fault });
  }

  clear(method?: string): void {
    if (method === undefined) this.faults.clear();
    else this.faults.delete(method);
  }

  /** The fault for this call, counting it down. */
  take(method: string): Fault | undefined {
    const fault = this.faults.get(method);
    if (fault === undefined) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(method);
    }
    return fault;
  }
}
