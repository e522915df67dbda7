// One process-wide list of callbacks that keep the document screens in step.

type Callback = () => void;

let callbacks: Callback[] = [];

export function registerDocumentsChangeCallback(callback: Callback): void {
  callbacks.push(callback);
}

/** Removes every registration of that same callback. */
export function unregisterDocumentsChangeCallback(callback: Callback): void {
  callbacks = callbacks.filter((registered) => registered !== callback);
}

/** Calls every registered callback, in order of registration, at once. */
export function notifyDocumentsChanged(): void {
  for (const callback of [...callbacks]) callback();
}
