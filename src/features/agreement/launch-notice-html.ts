/**
 * The notice body as HTML: Base64 (standard alphabet, padded) of UTF-8 bytes. Throws on text
 * that is not Base64 or bytes that are not UTF-8, rather than drawing mangled text.
 */
export function decodeNoticeHtml(encodedText: string): string {
  const binary = atob(encodedText);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
