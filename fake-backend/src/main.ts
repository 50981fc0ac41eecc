/*
 * Starts the fake back end and its peers on ports read from the environment, logs their URLs, and
 * runs until SIGINT or SIGTERM closes it.
 */
import type { PeerPorts } from './peers';
import { startServer } from './server';

const port = Number(process.env['PORT'] ?? 8000);
const host = process.env['HOST'] || '127.0.0.1';

/** A peer's port from its variable; "off" leaves that peer out (its port may be taken). */
function peerPort(name: string, fallback: number): number | undefined {
  const value = process.env[name]?.trim();
  if (value === 'off') return undefined;
  // Unset or blank gives the fallback: a MH_PORT of spaces trims to empty, so 8001.
  return value ? Number(value) : fallback;
}

const peers: PeerPorts = {
  mh: peerPort('MH_PORT', 8001),
  firmador: peerPort('FIRMADOR_PORT', 8002),
  impresora: peerPort('PRINT_PORT', 9595),
};
/**
 * Keys must match the peer names: the cast in the log loop hides a missing one, which would print
 * "undefined".
 */
const labels = {
  mh: 'fake tax authority (MH)',
  firmador: 'fake signing service',
  impresora: 'fake print service',
};

startServer({ port, host, peers }).then(
  (server) => {
    console.log(`fake back end on ${server.url}`);
    for (const [name, peer] of Object.entries(server.peers))
      console.log(`${labels[name as keyof typeof labels]} on ${peer.url}`);
    // `finally` ends the process even when closing fails.
    const stop = () => server.close().finally(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error) => {
    console.error(`fake back end: ${error.message}`);
    process.exit(1);
  },
);
