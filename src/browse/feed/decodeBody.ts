/**
 * The body as text in the character set its Content-Type declares. Without a declared set,
 * or with one the browser does not know, it is read as UTF-8: the service writes UTF-8, and
 * reading it as Latin-1 would garble every Cyrillic title.
 */
export async function decodeBody(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  return decoderFor(response.headers.get('content-type')).decode(bytes);
}

function decoderFor(contentType: string | null): TextDecoder {
  const declared = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (declared !== undefined) {
    try {
      return new TextDecoder(declared);
    } catch {
      console.warn(`unknown character set ${declared}; reading UTF-8`);
    }
  }
  return new TextDecoder('utf-8');
}
