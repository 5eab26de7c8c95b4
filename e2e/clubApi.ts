import type { ClubServer, DemoAccount } from './fixtures';

export type Answer = Record<string, unknown>;

/**
 * A session of a demo account on a device of its own, to read or change what the club server
 * holds behind the app's back.
 */
export async function clubSession(
  server: ClubServer,
  account: DemoAccount,
  device = `e2e-check:${account}`,
): Promise<(path: string, body?: Answer) => Promise<Answer>> {
  const post = async (path: string, body: Answer) => {
    const answer = await fetch(`${server.url}/appweb/api/${path}?apikey=${server.apiKey}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    return JSON.parse(await answer.text()) as Answer;
  };
  const login = await post('login', {
    email: `${account}@demo.test`,
    password: server.demoPassword,
    model: 'e2e',
    device_id: device,
  });
  const session = { token: login['token'], user_id: String(login['user']), device_id: device };
  return (path, body = {}) => post(path, { ...session, ...body });
}
