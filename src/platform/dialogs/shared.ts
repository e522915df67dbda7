// The requests for the kit's own dialogs, kept until its host shows them: alerts and prompts on
// the web, prompts on Android, and action sheets everywhere.
import type {
  ActionSheetOptions,
  ActionSheetSelect,
  AlertButton,
  DialogRequest,
  PromptOptions,
  SheetRequest,
} from './types';

export const DEFAULT_ALERT_BUTTON = 'OK';
export const DEFAULT_CONFIRM_TEXT = 'OK';
export const DEFAULT_CANCEL_TEXT = 'Annulla';

let queue: DialogRequest[] = [];
let nextId = 0;
const listeners = new Set<() => void>();
let sheetPresenter: ((request: SheetRequest) => void) | undefined;
let pendingSheets: SheetRequest[] = [];

function publish(next: DialogRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The dialogs waiting, the one shown first. */
export const dialogQueue = (): DialogRequest[] => queue;

/** Closes the shown dialog, then runs its button's action. */
export function settleDialog(action?: () => void): void {
  publish(queue.slice(1));
  action?.();
}

export function hostAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: DEFAULT_ALERT_BUTTON }];
  publish([...queue, { kind: 'alert', id: nextId++, title, message, buttons: shown }]);
}

export function hostPrompt(options: PromptOptions): void {
  publish([...queue, { kind: 'prompt', id: nextId++, ...options }]);
}

export function hostActionSheet(options: ActionSheetOptions, onSelect: ActionSheetSelect): void {
  if (sheetPresenter) sheetPresenter({ options, onSelect });
  else pendingSheets.push({ options, onSelect });
}

/** The host shows action sheets with `present` until the returned function is called. */
export function presentSheetsWith(present: (request: SheetRequest) => void): () => void {
  sheetPresenter = present;
  const waiting = pendingSheets;
  pendingSheets = [];
  waiting.forEach(present);
  return () => {
    sheetPresenter = undefined;
  };
}
