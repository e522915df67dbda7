// Command-line start: `npm run server` (service alone) and `npm start` (with the web build).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { demoLogins, startServer } from './index';

const root = resolve(__dirname, '..');
const web = resolve(root, 'dist');
/**
 * An empty variable counts as unset, because `||` skips it too.
 */
const database = process.env.QUARVELLO_DB || resolve(root, '.data', 'quarvello.sqlite');
/**
 * Only the exact text 1 switches the test endpoints on.
 */
const testControl = process.env.QUARVELLO_TEST_CONTROL === '1';

async function main(): Promise<void> {
  // Options left undefined take the defaults of startServer. A delay of "0" is a non-empty string
  // and is passed on as 0 ms, while an unset one gives 5000 ms.
  const server = await startServer({
    port: Number(process.env.PORT || 8080),
    database,
    testControl,
    publicUrl: process.env.QUARVELLO_PUBLIC_URL || undefined,
    webRoot: existsSync(resolve(web, 'index.html')) ? web : undefined,
    telematicsDelayMs: process.env.QUARVELLO_TELEMATICS_DELAY_MS
      ? Number(process.env.QUARVELLO_TELEMATICS_DELAY_MS)
      : undefined,
  });
  const logins = demoLogins();
  console.log(`Servizio di riferimento su ${server.url}`);
  console.log(`  SOAP:     ${server.serviceUrl}`);
  console.log(`  database: ${database}`);
  if (testControl) console.log(`  controllo test: ${server.url}/__test__/`);
  console.log(`Apri ${server.url}/ nel browser.`);
  console.log(`Accesso demo: ${logins.demo.email} / ${logins.demo.password}`);
  console.log(`Secondo proprietario (chat): ${logins.other.email} / ${logins.other.password}`);
  const stop = () => {
    // Exits even when closing fails, so a signal cannot leave the process hanging on an error.
    server.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port already in use, ends with exit code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
