/*
 * Starts the server from the environment and command line, prints its address and the notes on its
 * settings, then passes it to stopOnSignals.
 */
import { run, stopOnSignals } from './process';
import { startServer } from './server';
import { listenAddress, pretendProvidersNote, smsCodeNote } from './settings';

/** Runs the stand-in alone: PORT (8080), HOST (127.0.0.1), DATA_DIR; --reset seeds again. */
async function main(): Promise<void> {
  const reset = process.argv.includes('--reset');
  const server = await startServer({
    ...listenAddress(),
    reset,
    log: process.env.STANDIN_LOG !== '0',
  });
  // The port is taken from the started server, so the printed address is the one in use.
  const base = `http://localhost:${server.port}`;
  console.log(
    `珑霁 stand-in service on ${base}/api/ (data: ${server.settings.dataDir}${server.seeded ? ', freshly seeded' : ''})`,
  );
  console.log(smsCodeNote(server.settings, server.host));
  console.log(pretendProvidersNote(server.settings, server.host));
  if (server.settings.faults) console.log(`fault injection on: POST/DELETE ${base}/__faults`);
  stopOnSignals(server);
}

run(main);
