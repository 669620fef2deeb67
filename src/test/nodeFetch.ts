import { request } from 'node:http';
import { ReadableStream } from 'node:stream/web';

// The test renderer's fetch goes through a mocked XMLHttpRequest; app tests talk to real HTTP
// servers instead, through this small fetch over node:http (what the app's client uses of it):
// it resolves once the headers are in, streams the body, and honours an abort signal.
export function nodeFetch(input: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const headers = (init.headers ?? {}) as Record<string, string>;
    const req = request(input, {
      method: init.method ?? 'GET',
      headers: { ...headers, connection: 'close' },
    });
    const abort = () => {
      const error = new Error('The operation was aborted');
      error.name = 'AbortError';
      req.destroy(error);
    };
    if (init.signal?.aborted) return abort();
    init.signal?.addEventListener('abort', abort, { once: true });
    req.on('error', reject);
    req.on('response', (res) => {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          res.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
          res.on('end', () => controller.close());
          res.on('error', (error) => controller.error(error));
          req.on('error', (error) => controller.error(error));
        },
      });
      const text = async () => {
        const chunks: Uint8Array[] = [];
        for await (const chunk of body) chunks.push(chunk);
        return Buffer.concat(chunks).toString('utf8');
      };
      const status = res.statusCode ?? 0;
      const answerHeaders = new Headers();
      for (const [name, value] of Object.entries(res.headers))
        if (value !== undefined) answerHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
      resolve({
        ok: status >= 200 && status < 300,
        status,
        headers: answerHeaders,
        body,
        text,
        json: async () => JSON.parse(await text()),
      } as unknown as Response);
    });
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}
