import { startServer } from './server';

const port = Number(process.env['PORT'] ?? 8000);
const host = process.env['HOST'] || '127.0.0.1';

startServer({ port, host }).then(
  (server) => {
    console.log(`fake back end on ${server.url}`);
    const stop = () => server.close().finally(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error) => {
    console.error(`fake back end: ${error.message}`);
    process.exit(1);
  },
);
