import { describe, expect, it, vi } from 'vitest';

import { createPackageInstaller, type DownloadEvent } from './packageInstaller';

function streamOf(chunks: Uint8Array[], failAfter?: number): ReadableStream<Uint8Array> {
  let index = 0;
  return new ReadableStream({
    pull(controller) {
      if (failAfter !== undefined && index === failAfter) controller.error(new Error('cut'));
      else if (index < chunks.length) controller.enqueue(chunks[index++]!);
      else controller.close();
    },
  });
}

const chunks = [new Uint8Array(25), new Uint8Array(25), new Uint8Array(50)];

async function run(response: Response) {
  const events: DownloadEvent[] = [];
  const save = vi.fn();
  const installer = createPackageInstaller({ fetch: async () => response, save, errorText: () => 'failed' });
  await installer.start('https://club.example/tkd.apk', 'tkd.apk', (event) => events.push(event));
  await vi.waitFor(() => expect(events.at(-1)?.status).not.toBe('DOWNLOADING'));
  return { events, save };
}

describe('createPackageInstaller', () => {
  it('reports percentages from the length and saves the whole file', async () => {
    const { events, save } = await run(
      new Response(streamOf(chunks), { headers: { 'content-length': '100' } }),
    );
    expect(events.map((event) => event.value)).toEqual(['0', '25', '50', '100', '100']);
    expect(events.at(-1)?.status).toBe('INSTALLING');
    const [file, name] = save.mock.calls[0] as [Blob, string];
    expect(name).toBe('tkd.apk');
    expect(file.size).toBe(100);
  });

  it('reports an interrupted download as an error event and saves nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { events, save } = await run(
      new Response(streamOf(chunks, 1), { headers: { 'content-length': '100' } }),
    );
    expect(events.at(-1)).toEqual({ status: 'DOWNLOAD_ERROR', value: 'failed' });
    expect(save).not.toHaveBeenCalled();
  });

  it('fails to start on a refused request', async () => {
    const installer = createPackageInstaller({
      fetch: async () => new Response('no', { status: 404 }),
      errorText: () => 'failed',
    });
    await expect(installer.start('https://club.example/tkd.apk', 'tkd.apk', () => {})).rejects.toThrow('404');
  });
});
