const BASE64URL = /^[A-Za-z0-9_-]*$/;

/**
 * The payload text of a session token: its second "."-separated piece, Base64url without padding
 * (standard Base64 with padding also reads), decoded as UTF-8. Throws on anything else.
 */
export function decodeTokenPayload(token: string): string {
  const piece = token.split('.')[1];
  if (piece === undefined) throw new Error('the token has no payload');
  const unpadded = piece.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  if (!BASE64URL.test(unpadded) || unpadded.length % 4 === 1) throw new Error('the payload is not Base64');
  const standard = unpadded.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(standard.padEnd(Math.ceil(standard.length / 4) * 4, '='));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
