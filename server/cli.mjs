#!/usr/bin/env node
// npm run db [-- --port 9400 --seed sample/quotes.json --rules database.rules.json]
// Serves the sample document on 127.0.0.1 until Ctrl+C. LUMENTA_DB_PORT sets the default port.
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { RULES_FILE, startDatabase } from './firebaseServer.mjs';

/**
 * Resolved from this module, so the default works from any directory; a relative --seed or --rules
 * path is taken from the current one.
 */
const defaultSeed = fileURLToPath(new URL('../sample/quotes.json', import.meta.url));

let values;
try {
  // The port stays text until it is checked below. An empty LUMENTA_DB_PORT also falls back to
  // 9400, and an unknown option throws.
  ({ values } = parseArgs({
    options: {
      port: { type: 'string', default: process.env.LUMENTA_DB_PORT || '9400' },
      seed: { type: 'string', default: defaultSeed },
      rules: { type: 'string', default: RULES_FILE },
      help: { type: 'boolean', short: 'h' },
    },
  }));
} catch (e) {
  console.error(e.message);
  // Status 2 means wrong arguments; a database that fails to start ends with 1.
  process.exit(2);
}
if (values.help) {
  console.log('usage: npm run db -- [--port N] [--seed file.json] [--rules rules.json]');
  process.exit(0);
}
const port = Number(values.port);
// 0 is allowed and makes the system pick a free port, which db.url then shows. Text such as "abc"
// becomes NaN and is refused here.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port: not a port number: ${values.port}`);
  process.exit(2);
}

let db;
try {
  db = await startDatabase({ port, seed: values.seed, rules: values.rules });
} catch (e) {
  console.error(
    e?.code === 'EADDRINUSE'
      ? `Port ${port} is in use; pick another with --port.`
      : `Could not start: ${e?.message ?? e}`,
  );
  process.exit(1);
}
/**
 * The URL ends in ?ns=…, which has to go before a control path can be appended.
 */
const base = db.url.split('?')[0];
console.log(`Realtime Database at ${db.url}`);
console.log(`  seed: ${values.seed}`);
console.log(`  rules: ${values.rules} (client writes refused; the control endpoint is not bound by them)`);
console.log(
  `  change a node: curl -X PUT -H 'Content-Type: application/json' -d '[...]' '${base}/.control/set?path=Data/Notification'`,
);
console.log(`  put the seed back: curl -X POST -H 'Content-Type: application/json' ${base}/.control/reset`);

let stopping = false;
const stop = async () => {
  // A repeated signal is ignored while the first one is still closing the database.
  if (stopping) return;
  stopping = true;
  await db.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
