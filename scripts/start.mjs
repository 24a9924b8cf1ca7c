// npm start: the local sample database and the app's dev server, stopped together.
// Vite runs as a direct child (no npx wrapper), so a signal to this process reaches it and neither
// outlives the other. LUMENTA_DB_PORT moves the database and, through the same setting, the app's
// default database address.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport } from 'vite';
import { startDatabase } from '../server/firebaseServer.mjs';

// Through Vite, not a bare import: a Node older than 22.18 cannot import .ts itself.
const { localDatabasePort, resolveSettings } = (await runnerImport('/src/config/publisherSettings.ts'))
  .module;

const port = localDatabasePort(process.env);
let db;
try {
  db = await startDatabase({ port, seed: fileURLToPath(new URL('../sample/quotes.json', import.meta.url)) });
} catch (error) {
  if (error?.code !== 'EADDRINUSE') throw error;
  console.error(
    `Port ${port} is in use: stop what is using it, or choose another with LUMENTA_DB_PORT=<port> npm start`,
  );
  process.exit(1);
}
console.log(`Local database: ${db.url}`);

// A .env naming a database of its own wins over the local one: say so rather than leave the app waiting.
const appDatabase = resolveSettings({ ...loadEnv('development', process.cwd(), 'VITE_'), ...process.env })
  .firebase.databaseURL;
if (new URL(appDatabase).host !== new URL(db.url).host)
  console.log(`The app reads ${appDatabase} (VITE_FIREBASE_DATABASE_URL)`);

const viteBin = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
const vite = spawn(process.execPath, [viteBin, '--host', '127.0.0.1', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, LUMENTA_DB_PORT: String(port) },
});

let stopping;
const stop = (code) =>
  (stopping ??= (async () => {
    if (vite.exitCode === null && vite.signalCode === null) {
      const exited = new Promise((resolve) => vite.once('exit', resolve));
      vite.kill('SIGTERM');
      await exited;
    }
    await db.close();
    process.exit(code);
  })());
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(0));
vite.on('exit', (code) => void stop(code ?? 0));
// npm runs this under a shell that does not pass a signal on: when npm or that shell goes, stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 300).unref();
