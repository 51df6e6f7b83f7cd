import { xorCrypt } from "../src/platform/XorCrypt";

/** The two body encodings the client speaks. */
export type BodyEncoding = "form" | "crypt";

export const FORM_TYPE = "application/x-www-form-urlencoded";
export const CRYPT_TYPE = "application/x-crypt-data";

export type BodyFields = Record<string, unknown>;

export type ParsedBody = { ok: true; fields: BodyFields } | { ok: false; reason: string };

export function encodingOf(contentType: string | undefined): BodyEncoding {
  return (contentType ?? "").toLowerCase().includes(CRYPT_TYPE) ? "crypt" : "form";
}

function decodeFormPart(part: string): string {
  // decodeURIComponent throws on a broken escape, which is what we want: a malformed body is refused.
  return decodeURIComponent(part.replace(/\+/g, " "));
}

/** name=value pairs joined by "&"; a broken escape or a repeated name refuses the whole body. */
export function parseForm(text: string): ParsedBody {
  const fields: BodyFields = Object.create(null);
  if (text === "") return { ok: true, fields };
  for (const pair of text.split("&")) {
    if (pair === "") return { ok: false, reason: "empty pair" };
    const eq = pair.indexOf("=");
    if (eq <= 0) return { ok: false, reason: "pair without a name" };
    let name: string;
    let value: string;
    try {
      name = decodeFormPart(pair.slice(0, eq));
      value = decodeFormPart(pair.slice(eq + 1));
    } catch {
      return { ok: false, reason: "broken escape" };
    }
    if (name in fields) return { ok: false, reason: "repeated field" };
    fields[name] = value;
  }
  return { ok: true, fields };
}

/** Scrambled JSON text of one record. */
export function parseCrypt(text: string, key: number): ParsedBody {
  if (text === "") return { ok: true, fields: Object.create(null) };
  let value: unknown;
  try {
    value = JSON.parse(xorCrypt(text, key));
  } catch {
    return { ok: false, reason: "not JSON" };
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return { ok: false, reason: "not a record" };
  const fields: BodyFields = Object.create(null);
  for (const [k, v] of Object.entries(value)) fields[k] = v;
  return { ok: true, fields };
}

const LONE_SURROGATE = /\p{Cs}/u;

/** Text that is valid Unicode: no half of a surrogate pair on its own, which no UTF-8 can store. */
export function isWellFormedText(text: string): boolean {
  return !LONE_SURROGATE.test(text);
}

/** The text with every lone surrogate replaced by U+FFFD. */
export function toWellFormedText(text: string): string {
  return text.replace(/\p{Cs}/gu, "\uFFFD");
}

/** Every text field must be well-formed: ill-formed text would be stored as bytes no one can read back. */
export function parseBody(text: string, encoding: BodyEncoding, key: number): ParsedBody {
  const parsed = encoding === "crypt" ? parseCrypt(text, key) : parseForm(text);
  if (!parsed.ok) return parsed;
  for (const [name, value] of Object.entries(parsed.fields)) {
    if (!isWellFormedText(name) || (typeof value === "string" && !isWellFormedText(value))) return { ok: false, reason: "ill-formed text" };
  }
  return parsed;
}

/** A field as text: form values are texts already; JSON numbers are accepted and written in decimal. */
export function fieldText(fields: BodyFields, name: string): string | null {
  const v = fields[name];
  if (typeof v === "string") return v;
  if (typeof v === "number" && Number.isFinite(v)) return String(v);
  return null;
}

/** A whole number field (decimal text or a JSON number), or null. */
export function fieldInt(fields: BodyFields, name: string): number | null {
  const t = fieldText(fields, name);
  if (t === null || !/^-?\d{1,15}$/.test(t.trim())) return null;
  return Number(t.trim());
}

/** A user id: a positive whole number in decimal, nothing else. */
export function parseUserId(value: string | null): number | null {
  if (value === null || !/^[1-9]\d{0,14}$/.test(value)) return null;
  return Number(value);
}
