// A signature is a PNG data address: a 22-character header ("data:image/png;base64,") then Base64.
const HEADER_LENGTH = 22;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function isPng(bytes: Uint8Array): boolean {
  return bytes.length > PNG_MAGIC.length && PNG_MAGIC.every((byte, index) => bytes[index] === byte);
}

function decodeBase64(text: string): Uint8Array | null {
  if (text.length === 0 || text.length % 4 !== 0 || !BASE64.test(text)) return null;
  try {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
}

/**
 * The PNG bytes of a signature, from its data address or from bytes already decoded; null when
 * there is no PNG picture to draw.
 */
export function signatureBytes(signature: string | Uint8Array | null): Uint8Array | null {
  if (signature === null) return null;
  const bytes = typeof signature === 'string' ? decodeBase64(signature.slice(HEADER_LENGTH)) : signature;
  return bytes && isPng(bytes) ? bytes : null;
}
