const utf8 = new TextEncoder();

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_');
}

/**
 * Signs one impression event: HMAC-SHA1 over "apiKey:t:network:event", keyed with the UTF-8
 * bytes of the signing key as written (not hex-decoded). The hub compares the base64url text
 * without padding, lower-cased.
 */
export async function signImpression(
  apiKey: string,
  signingKey: string,
  t: string,
  network: string,
  event: string,
): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    utf8.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = await crypto.subtle.sign('HMAC', key, utf8.encode(`${apiKey}:${t}:${network}:${event}`));
  return encodeURIComponent(base64Url(new Uint8Array(mac)).replace(/=/g, '')).toLowerCase();
}
