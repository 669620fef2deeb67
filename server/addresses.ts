import os from 'node:os';

// The addresses the start line names: those the service really answers on, so that a phone on
// the same network can be pointed at one of them.

const url = (address: string, port: number) =>
  `http://${address.includes(':') ? `[${address}]` : address}:${port}`;

/** This machine's addresses other machines may reach it at (IPv6 ones only when `v6`). */
function networkAddresses(v6: boolean): string[] {
  return (
    Object.values(os.networkInterfaces())
      .flatMap((entries) => entries ?? [])
      .filter((entry) => !entry.internal && (entry.family === 'IPv4' || v6))
      // A link-local IPv6 address works only with its interface named, which no phone is told.
      .filter((entry) => !entry.address.toLowerCase().startsWith('fe80:'))
      .map((entry) => entry.address)
  );
}

/** What `Velvora is running at …` goes on with, for a service listening on `host` and `port`. */
export function listeningAt(host: string, port: number): string {
  const any = host === '0.0.0.0' || host === '::';
  if (!any) return url(host, port);
  const others = networkAddresses(host === '::').map((address) => url(address, port));
  const local = `http://localhost:${port}`;
  return others.length === 0 ? local : `${local} (on this network: ${others.join(', ')})`;
}
