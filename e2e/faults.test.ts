import { expect, test } from './fixtures';
import { injectFault } from './hostileServer';

// Chromium sends a request again, silently, when a kept-alive connection closes without an answer;
// a dropped answer must still reach the page as a failure, or tests using it check the happy path.
test('a dropped answer reaches the page as a failure on a kept-alive connection, POST included', async ({
  page,
  clubServer,
}) => {
  // A same-origin page where the app is not running, so no other request shares the connections.
  await page.goto(`${clubServer.url}/appweb/api/no-such-page`);
  const cases = [
    { path: '/appweb/api/changelogAppli', method: 'GET' },
    { path: '/appweb/api/hanbon', method: 'POST' },
  ];
  for (const { path, method } of cases) {
    await test.step(`${method} ${path}`, async () => {
      const warm = await page.evaluate(async () => (await fetch('/appweb/api/no-such-page')).status);
      expect(warm).toBe(404);
      await injectFault(clubServer, path, { drop: true, times: 1 });
      const outcome = await page.evaluate(
        async ({ path, method }) => {
          try {
            const answer = await fetch(`${path}?apikey=x`, {
              method,
              body: method === 'POST' ? '{}' : undefined,
            });
            return `answered ${answer.status}`;
          } catch {
            return 'failed';
          }
        },
        { path, method },
      );
      expect(outcome).toBe('failed');
    });
  }
});
