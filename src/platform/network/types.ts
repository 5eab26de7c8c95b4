export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkState {
  getStatus(): Promise<{ connected: boolean; connectionType: ConnectionType }>;
}

/** Told when the phone gets a connection back; gives the function that stops listening. */
export interface ReconnectionWatch {
  onReconnect(listener: () => void): () => void;
}
