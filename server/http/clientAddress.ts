import net from 'node:net';

// The address a client's limits are counted under. An IPv4 address as it is (also when the
// socket names it in its IPv6-mapped form); an IPv6 address by its /64, which one household
// or host is given whole, so that a client cannot take a fresh budget with each address of
// its own network.

const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/** The first four groups of an IPv6 address, written out. */
function prefix64(address: string): string {
  const [head, tail = ''] = address.split('%')[0].split('::');
  const front = head === '' ? [] : head.split(':');
  const back = tail === '' ? [] : tail.split(':');
  // An IPv4 tail (::ffff:1.2.3.4 is handled above) counts as two groups.
  const groups = address.includes('::')
    ? [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back]
    : front;
  return `${groups
    .slice(0, 4)
    .map((g) => (g.replace(/^0+(?=.)/, '') || '0').toLowerCase())
    .join(':')}::/64`;
}

export function clientKey(address: string | undefined): string {
  if (address === undefined) return '';
  const v4 = mapped.exec(address);
  if (v4) return v4[1];
  return net.isIPv6(address) ? prefix64(address) : address;
}
