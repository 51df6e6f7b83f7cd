/**
 * The scrambling of the encoded body mode: every 16-bit code unit XOR-ed with one constant, both ways.
 * It hides bodies from a casual look and nothing more: anyone holding the client has the constant.
 */
export function xorCrypt(text: string, key: number): string {
  let out = "";
  for (let i = 0; i < text.length; i++) out += String.fromCharCode(text.charCodeAt(i) ^ key);
  return out;
}

/**
 * A constant that leaves surrogates surrogates (below 0x400) keeps the scrambled text valid UTF-16,
 * so it survives the UTF-8 round trip of an HTTP body; anything else would corrupt non-Latin text.
 */
export function isUsableXorKey(key: number): boolean {
  return Number.isInteger(key) && key > 0 && key < 0x400;
}

