/** Phones run the installed app's own files: there is nothing to keep for an offline start. */
export function registerOfflineWorker(): void {}
