import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientKey } from './clientAddress';

// Open connections per client address, so that one client holding sockets open cannot take
// every place under the server's own cap. A connection past it is closed at once, before a
// byte is read. Proxies in front (a load balancer) carry every user's connections and are
// not held to it. Each process counts its own.

export function capConnections(
  server: Server,
  perClient: number,
  trusted: ((address: string, hop: number) => boolean) | undefined,
): void {
  if (perClient <= 0) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || trusted?.(address, 0)) return;
    const client = clientKey(address);
    const count = (open.get(client) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left === 0) open.delete(client);
      else open.set(client, left);
    });
  });
}
