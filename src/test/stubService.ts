import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createRequests, type Requests } from '../service/requests';

// A real HTTP server that answers the app's requests from a script, so list behaviour is
// tested over the wire and not against a stubbed client.

// Captured before any test swaps in fake timers, so scripted delays run in real time.
const realSetTimeout = globalThis.setTimeout;

export const STUB_ACCESS_KEY = '48213';

export type Answer =
  | { json: unknown; delayMs?: number; status?: number; headers?: Record<string, string> }
  | { body: string; delayMs?: number; status?: number; type?: string; headers?: Record<string, string> }
  /** A file's bytes as they are: a picture. */
  | { bytes: Uint8Array; status?: number; type: string; delayMs?: undefined }
  | { hang: true }
  /** Headers at once, then the body in pieces, one every `everyMs`; `stall` stops after the first. */
  | { drip: string[]; everyMs: number; stall?: boolean }
  | { drop: true };

export type Handler = (url: URL, request: IncomingMessage) => Answer;

export type StubService = {
  base: string;
  /** The app's request builder, bound to this service. */
  builder: Requests;
  /** Every request received, as path plus query. */
  requests: string[];
  answer: (handler: Handler) => void;
  close: () => Promise<void>;
};

export async function startStubService(initial: Handler = () => ({ json: [] })): Promise<StubService> {
  let handler = initial;
  const requests: string[] = [];
  const hung = new Set<() => void>();
  const server: Server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://stub');
    requests.push(url.pathname + url.search);
    const answer = handler(url, request);
    if ('hang' in answer) {
      hung.add(() => response.destroy());
      return;
    }
    if ('drip' in answer) {
      response.writeHead(200, { 'content-type': 'application/json', connection: 'close' });
      const pieces = answer.stall ? answer.drip.slice(0, 1) : answer.drip;
      hung.add(() => response.destroy());
      pieces.forEach((piece, i) =>
        realSetTimeout(() => {
          if (response.destroyed) return;
          response.write(piece);
          if (i === answer.drip.length - 1) response.end();
        }, i * answer.everyMs),
      );
      return;
    }
    if ('drop' in answer) {
      request.socket.destroy();
      return;
    }
    const send = () => {
      const body =
        'json' in answer
          ? JSON.stringify(answer.json)
          : 'bytes' in answer
            ? Buffer.from(answer.bytes)
            : answer.body;
      const type = 'json' in answer ? 'application/json' : (answer.type ?? 'text/html');
      response.writeHead(answer.status ?? 200, {
        'content-type': type,
        connection: 'close',
        // As the service marks them: questions are for their reader alone, never kept.
        'cache-control': url.searchParams.get('data') === 'qna' ? 'private, no-cache' : 'no-cache',
        ...('bytes' in answer ? {} : answer.headers),
      });
      response.end(body);
    };
    if (answer.delayMs) realSetTimeout(send, answer.delayMs);
    else send();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  return {
    base,
    builder: createRequests({ base, accessKey: STUB_ACCESS_KEY }),
    requests,
    answer: (next) => {
      handler = next;
    },
    close: async () => {
      hung.forEach((destroy) => destroy());
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
