// The fakes of the client's outside peers, each on a port of its own, sharing the back end's tenants.
import type { TenantStore } from '../store';
import { firmador } from './firmador';
import { impresora } from './impresora';
import { mh } from './mh';
import { modeNames, type PeerDefinition, type RunningPeer, startPeer } from './peer-server';
import type { PeerName } from './state';

export const PEER_DEFINITIONS: Record<PeerName, PeerDefinition> = { mh, firmador, impresora };

/** Mode names a peer accepts, "normal" (clears its modes) included. */
export const peerModes = (peer: PeerName) => [...modeNames(PEER_DEFINITIONS[peer]), 'normal'];

/** Port per peer; a peer left out is not started, 0 picks a free port. */
export type PeerPorts = Partial<Record<PeerName, number>>;

export async function startPeers(
  store: TenantStore,
  ports: PeerPorts,
  host: string,
): Promise<Partial<Record<PeerName, RunningPeer>>> {
  const running: Partial<Record<PeerName, RunningPeer>> = {};
  try {
    for (const [name, port] of Object.entries(ports) as [PeerName, number | undefined][]) {
      if (port === undefined) continue;
      const def = PEER_DEFINITIONS[name];
      running[name] = await startPeer(def, store, port, host).catch((e: Error) => {
        throw new Error(`${def.label}, puerto ${port}: ${e.message}`);
      });
    }
  } catch (e) {
    await Promise.all(Object.values(running).map((p) => p.close()));
    throw e;
  }
  return running;
}

export type { RunningPeer };
