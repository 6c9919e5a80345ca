/**
 * The signature the service checks on an event: HMAC-SHA1 keyed with the text of the signing key
 * (its UTF-8 bytes, not hex-decoded), as URL-safe Base64 without padding, in lower case. The
 * lower-casing loses information, but it is what the service verifies against.
 */
export async function signEvent(signingKey: string, message: string, subtle: SubtleCrypto): Promise<string> {
  const encoder = new TextEncoder();
  const key = await subtle.importKey('raw', encoder.encode(signingKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const mac = new Uint8Array(await subtle.sign('HMAC', key, encoder.encode(message)));
  return encodeURIComponent(urlSafeBase64(mac)).toLowerCase();
}

function urlSafeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}
