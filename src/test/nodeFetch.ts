import { request } from 'node:http';

// The test renderer's fetch goes through a mocked XMLHttpRequest; app tests talk to real HTTP
// servers instead, through this small fetch over node:http (what the app's client uses of it).
export function nodeFetch(input: string, init: RequestInit = {}): Promise<Response> {
  return new Promise((resolve, reject) => {
    const url = input;
    const headers = (init.headers ?? {}) as Record<string, string>;
    const req = request(
      url,
      { method: init.method ?? 'GET', headers: { ...headers, connection: 'close' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            text: async () => body,
            json: async () => JSON.parse(body),
          } as Response);
        });
      },
    );
    req.on('error', reject);
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  });
}
