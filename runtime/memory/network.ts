/** Network information in memory: the connection type is whatever the test set last ("wifi" at first). */
import type { ConnectionType, NetworkInfo } from '../api/index.ts';

export interface MemoryNetwork {
  network: NetworkInfo;
  setType(type: ConnectionType): void;
}

export function createMemoryNetwork(initial: ConnectionType = 'wifi'): MemoryNetwork {
  let type = initial;
  return {
    network: { connectionType: () => type },
    setType(next) {
      type = next;
    },
  };
}
