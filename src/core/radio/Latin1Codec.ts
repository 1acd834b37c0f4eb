/** ISO-8859-1: one character per byte. */
export function decodeLatin1(bytes: ArrayLike<number>): string {
  let out = '';
  // Chunks keep String.fromCharCode's argument list short.
  const chunk = 8192;
  for (let i = 0; i < bytes.length; i += chunk) {
    const end = Math.min(i + chunk, bytes.length);
    const codes: number[] = new Array(end - i);
    for (let k = i; k < end; k++) codes[k - i] = (bytes[k] as number) & 0xff;
    out += String.fromCharCode(...codes);
  }
  return out;
}
