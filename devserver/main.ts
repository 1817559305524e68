/*
 * Starts the development server from the command line and keeps it running until a signal arrives.
 * Settings are read first, then the server starts, and only then are the signal handlers set, as
 * they need the running server to close it. A failed start or a failed close ends the process with
 * code 1.
 */
import fs from 'node:fs';
import path from 'node:path';
import { startDevServer } from './server';
import { readSettings, SETTING_FLAGS } from './settings';

async function main(): Promise<void> {
  if (process.argv.includes('--help')) {
    console.log(`Usage: node --import tsx devserver/main.ts [${SETTING_FLAGS.join(' | ')} ...]`);
    return;
  }
  const server = await startDevServer(readSettings());
  const { settings } = server;
  console.log(`Development backend and web app at ${server.url}/`);
  if (!fs.existsSync(path.join(settings.webRoot, 'index.html'))) {
    console.log('No web build found: run `npm run build:web` to serve the web app.');
  }
  console.log(
    `Mode ${settings.mode}; development endpoints ${settings.devEndpoints ? 'on' : 'off'}; data in ${settings.dbPath}`,
  );

  let stopping = false;
  // Both signals share `stopping`, so a second Ctrl+C during shutdown does not call `close` again.
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    server.close().then(
      () => process.exit(0),
      error => {
        console.error('devserver: could not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch(error => {
  console.error(`devserver: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
