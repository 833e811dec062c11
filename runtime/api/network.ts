/** Network information: the current connection type. */
export type ConnectionType = 'unknown' | 'none' | 'ethernet' | 'wifi' | 'cell2g' | 'cell3g' | 'cell4g' | 'cell5g';

export interface NetworkInfo {
  connectionType(): ConnectionType;
}
