// npm start: the local sample database and the app's dev server, stopped together.
import { spawn } from 'node:child_process';
import { startDatabase } from '../server/firebaseServer.mjs';

const port = Number(process.env.LUMENTA_DB_PORT ?? 9400);
const db = await startDatabase({ port, seed: new URL('../sample/quotes.json', import.meta.url).pathname });
console.log(`Local database: ${db.url}`);

const vite = spawn('npx', ['vite', '--host', '127.0.0.1', ...process.argv.slice(2)], { stdio: 'inherit' });
const stop = async (code = 0) => {
  vite.kill('SIGTERM');
  await db.close();
  process.exit(code);
};
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
vite.on('exit', (code) => void stop(code ?? 0));
