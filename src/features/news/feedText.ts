const xmlDeclaration = /^\s*<\?xml[^>]*?\sencoding\s*=\s*["']([A-Za-z][\w.:-]*)["']/;

function decoder(label: string | undefined): TextDecoder | undefined {
  if (!label) return undefined;
  try {
    return new TextDecoder(label.trim());
  } catch {
    return undefined; // a charset the platform does not know: read as UTF-8
  }
}

/**
 * The feed's text in the charset it declares: a byte-order mark first, then the HTTP header's charset,
 * then the XML declaration's encoding, else UTF-8 (the XML default).
 */
export function decodeFeed(bytes: Uint8Array, contentType: string | null): string {
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf)
    return new TextDecoder('utf-8').decode(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return new TextDecoder('utf-16le').decode(bytes);
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return new TextDecoder('utf-16be').decode(bytes);
  const headerCharset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1];
  // The declaration is ASCII in every charset a feed is written in; Latin-1 reads it without fail.
  const head = new TextDecoder('latin1').decode(bytes.subarray(0, 200));
  const declared = xmlDeclaration.exec(head)?.[1];
  return (decoder(headerCharset) ?? decoder(declared) ?? new TextDecoder('utf-8')).decode(bytes);
}
