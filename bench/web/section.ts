import type { Browser } from '@playwright/test';

import type { RunningServer, TestControl } from '@quarvello/server';

export type BenchContext = {
  browser: Browser;
  server: RunningServer & { control: TestControl };
  runs: number;
};

/** One part of `npm run bench:web`: runs its measurements and gives the lines to print. */
export type Section = { title: string; run: (context: BenchContext) => Promise<string[]> };

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
