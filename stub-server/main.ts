/*
 * Runs the stub server as a process of its own, with its port and static folder taken from the
 * environment and its demo switch from the command line. A termination signal closes the server
 * first; a failed start ends the process with code 1.
 */
import { resolve } from 'node:path';

import { startStubServer } from './server';
import { ADMIN_ACCOUNT, DEMO_ACCOUNT } from './state';

/**
 * STUB_PORT wins over PORT; 8787 applies only when neither is set.
 */
const port = Number(process.env.STUB_PORT ?? process.env.PORT ?? 8787);
const staticDir = process.env.STUB_STATIC_DIR ?? resolve(__dirname, '..', 'dist');
// A flag rather than a variable of the environment, so a test run never picks it up by chance.
const demoAnswers = process.argv.includes('--demo');

startStubServer({ port, staticDir, demoAnswers })
  .then((server) => {
    console.log(`Stub server listening on ${server.url}`);
    console.log(`Demo account: ${DEMO_ACCOUNT.username} / ${DEMO_ACCOUNT.password}`);
    console.log(
      `Administrator (sees the meeting-notes tile): ${ADMIN_ACCOUNT.username} / ${ADMIN_ACCOUNT.password}`,
    );
    if (demoAnswers) console.log('Questions without a script get a short sample answer.');
    const stop = () => {
      server.close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error('Stub server failed to start:', error);
    process.exit(1);
  });
