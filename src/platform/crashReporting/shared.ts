/** Where a build has no crash-reporting service, a record goes to the console. */
export function recordToConsole(name: string, message: string): void {
  console.error(`[${name}]`, message);
}
