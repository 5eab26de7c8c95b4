/**
 * Describes a connection report: whether there is one, and of which kind.
 */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkState {
  getStatus(): Promise<{ connected: boolean; connectionType: ConnectionType }>;
}
