// What kind of picture some bytes are, from their first bytes: a picture's address, name and
// stated type may all say otherwise (a shared picture always states JPEG).

const signatures: readonly { extension: string; matches: (head: Uint8Array) => boolean }[] = [
  { extension: 'png', matches: (h) => startsWith(h, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { extension: 'jpg', matches: (h) => startsWith(h, [0xff, 0xd8, 0xff]) },
  { extension: 'gif', matches: (h) => startsWith(h, [0x47, 0x49, 0x46, 0x38]) },
  // "RIFF", the size, then "WEBP".
  {
    extension: 'webp',
    matches: (h) =>
      startsWith(h, [0x52, 0x49, 0x46, 0x46]) && startsWith(h.subarray(8), [0x57, 0x45, 0x42, 0x50]),
  },
];

const byType: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return bytes.length >= prefix.length && prefix.every((byte, i) => bytes[i] === byte);
}

/** The bytes this needs of a picture's start. */
export const PICTURE_HEAD_BYTES = 12;

/** The file extension of a picture's media type (such as an answer's Content-Type), else "png". */
export function typeExtension(type: string): string {
  return byType[type.split(';')[0]!.trim().toLowerCase()] ?? 'png';
}

/** A picture's file extension: by its bytes' signature, else by its media type. */
export function pictureExtension(head: Uint8Array, type = ''): string {
  return signatures.find((signature) => signature.matches(head))?.extension ?? typeExtension(type);
}
