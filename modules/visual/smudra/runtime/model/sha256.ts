// SHA-256 through the platform's digest, as 64 lower-case hexadecimal digits.

interface DigestApi {
  digest(algorithm: 'SHA-256', data: Uint8Array): Promise<ArrayBuffer>;
}

export async function sha256(bytes: Uint8Array): Promise<string> {
  const subtle = crypto.subtle as DigestApi;
  const hash = new Uint8Array(await subtle.digest('SHA-256', bytes));
  let out = '';
  for (const byte of hash) out += byte.toString(16).padStart(2, '0');
  return out;
}
