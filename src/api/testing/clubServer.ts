// Test helper: the reference club server in-process, with a client logged in as a demo member.
import type { SessionTriple } from '../ApiClient';
import type { ApiConfig } from '../config';

export interface ClubServer {
  url: string;
  apiKey: string;
  demoPassword: string;
  close(): Promise<void>;
}

interface ServerOptions {
  faults?: boolean;
  seedScale?: number;
  dataDir?: string;
  /** Off: the reminders' scheduler posts nothing to the push services of the subscriptions tests make. */
  sendReminders?: boolean;
}

// Loaded by path so the server's own sources stay out of the app's type-check.
const SERVER_MODULE = '../../../server/start.ts';

export async function startTestServer(options: ServerOptions = {}): Promise<ClubServer> {
  const { startClubServer } = (await import(/* @vite-ignore */ SERVER_MODULE)) as {
    startClubServer: (options: ServerOptions & { port: number }) => Promise<ClubServer>;
  };
  return startClubServer({ port: 0, faults: true, ...options });
}

export function apiConfig(server: ClubServer, timeoutMs = 30_000): ApiConfig {
  return { baseUrl: server.url.replace(/\/+$/, ''), apiKey: server.apiKey, timeoutMs };
}

/** Injects a fault on one API path ("lexique" means /appweb/api/lexique). */
export async function injectFault(
  server: ClubServer,
  path: string,
  fault: Record<string, unknown>,
): Promise<void> {
  const response = await fetch(`${server.url}/__faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: `/appweb/api${path ? `/${path}` : ''}`, ...fault }),
  });
  if (!response.ok) throw new Error(`fault refused: ${response.status} ${await response.text()}`);
}

export async function clearFaults(server: ClubServer): Promise<void> {
  await fetch(`${server.url}/__faults`, { method: 'DELETE' });
}

/** Logs the demo member in through the API and gives the session triple. */
export async function demoSession(server: ClubServer, email = 'membre@demo.test'): Promise<SessionTriple> {
  const deviceId = 'test-host:TEST.1';
  const url = new URL(`${server.url}/appweb/api/login`);
  url.searchParams.set('apikey', server.apiKey);
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: server.demoPassword, model: 'Test', device_id: deviceId }),
  });
  const answer = (await response.json()) as { error: number; token?: string; user?: string };
  if (answer.error !== 0 || !answer.token || !answer.user) throw new Error('demo login failed');
  return { userToken: answer.token, userId: String(answer.user), userDeviceId: deviceId };
}

/** A fetch that records the API path of every request it sends ("/" for the API root). */
export function recordingFetch(paths: string[] = []): { fetch: typeof fetch; paths: string[] } {
  return {
    paths,
    fetch: (input, init) => {
      const url = new URL(input instanceof Request ? input.url : String(input));
      paths.push(url.pathname.replace(/^\/appweb\/api\/?/, '/'));
      return fetch(input, init);
    },
  };
}
