// The ad-configuration service checks each impression event with an HMAC-SHA1
// over "appId:t:admob:i", keyed with the app's signing key.

/** HMAC-SHA1 of the UTF-8 message under the UTF-8 key, URL-safe Base64 with every "=" removed. */
export async function hmacSha1Base64Url(key: string, message: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  // Web Crypto exists only in secure contexts (https, localhost).
  if (!subtle) throw new Error('Web Crypto is not available here');
  const encoder = new TextEncoder();
  const cryptoKey = await subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
  return base64UrlWithoutPadding(mac);
}

export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}
