import { resolve } from 'node:path';

import { startStubServer } from './server';
import { DEMO_ACCOUNT } from './state';

const port = Number(process.env.STUB_PORT ?? process.env.PORT ?? 8787);
const staticDir = process.env.STUB_STATIC_DIR ?? resolve(__dirname, '..', 'dist');

startStubServer({ port, staticDir })
  .then((server) => {
    console.log(`Stub server listening on ${server.url}`);
    console.log(`Demo account: ${DEMO_ACCOUNT.username} / ${DEMO_ACCOUNT.password}`);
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
