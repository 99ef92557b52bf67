// Base64 over the class's own UTF-8 step, as the native shell writes its answers.
// Each 16-bit unit is written on its own (a surrogate pair becomes two three-byte forms),
// so texts written here come back whole; decoding also reads the four-byte forms a shell's
// standard UTF-8 writes (emoji), and is lenient: it never fails on content.

export class Base64 {
  private constructor() {}

  static readonly _keyStr = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";

  static encode(input: string): string {
    const bytes = Base64._utf8_encode(input);
    const k = Base64._keyStr;
    let out = "";
    for (let i = 0; i < bytes.length; i += 3) {
      const b1 = bytes.charCodeAt(i);
      const has2 = i + 1 < bytes.length;
      const has3 = i + 2 < bytes.length;
      const b2 = has2 ? bytes.charCodeAt(i + 1) : 0;
      const b3 = has3 ? bytes.charCodeAt(i + 2) : 0;
      out += k.charAt(b1 >> 2) + k.charAt(((b1 & 3) << 4) | (b2 >> 4));
      out += has2 ? k.charAt(((b2 & 15) << 2) | (b3 >> 6)) : "=";
      out += has3 ? k.charAt(b3 & 63) : "=";
    }
    return out;
  }

  /** Drops characters outside the alphabet first; only a missing input fails. */
  static decode(input: string): string {
    if (input === undefined || input === null) throw new TypeError("Base64.decode: no input");
    const text = String(input).replace(/[^A-Za-z0-9+/=]/g, "");
    const k = Base64._keyStr;
    const val = (i: number): number => (i < text.length ? k.indexOf(text.charAt(i)) : 0);
    let bytes = "";
    for (let i = 0; i < text.length; i += 4) {
      const e1 = val(i);
      const e2 = val(i + 1);
      const e3 = val(i + 2);
      const e4 = val(i + 3);
      bytes += String.fromCharCode(((e1 << 2) | (e2 >> 4)) & 255);
      if (e3 !== 64) bytes += String.fromCharCode((((e2 & 15) << 4) | (e3 >> 2)) & 255);
      if (e4 !== 64) bytes += String.fromCharCode((((e3 & 3) << 6) | e4) & 255);
    }
    return Base64._utf8_decode(bytes);
  }

  /** "+" and "/" exchanged for "-" and "*" (the first of each); none for an empty result. */
  static encodeForUrl(input: string): string | undefined {
    const b = Base64.encode(input);
    if (!b) return undefined;
    return b.replace("+", "-").replace("/", "*");
  }

  static decodeForUrl(input: string | null | undefined): string | undefined {
    if (!input) return undefined;
    return Base64.decode(input.replace("-", "+").replace("*", "/"));
  }

  /** CR LF becomes LF, then each 16-bit unit is written as one, two or three bytes. */
  static _utf8_encode(input: string): string {
    const text = input.replace(/\r\n/g, "\n");
    let out = "";
    for (let n = 0; n < text.length; n++) {
      const c = text.charCodeAt(n);
      if (c < 128) {
        out += String.fromCharCode(c);
      } else if (c < 2048) {
        out += String.fromCharCode((c >> 6) | 192, (c & 63) | 128);
      } else {
        out += String.fromCharCode((c >> 12) | 224, ((c >> 6) & 63) | 128, (c & 63) | 128);
      }
    }
    return out;
  }

  /** A lead byte 240..244 with three continuation bytes naming a code point beyond the 16-bit range. */
  private static _isFourByteForm(bytes: string, i: number): boolean {
    if (i + 3 >= bytes.length) return false;
    for (let j = 1; j <= 3; j++) if ((bytes.charCodeAt(i + j) & 192) !== 128) return false;
    const cp = ((bytes.charCodeAt(i) & 7) << 18) | ((bytes.charCodeAt(i + 1) & 63) << 12);
    return cp >= 0x10000 && cp <= 0x10ffff;
  }

  static _utf8_decode(bytes: string): string {
    let out = "";
    let i = 0;
    const at = (j: number): number => (j < bytes.length ? bytes.charCodeAt(j) : 0);
    while (i < bytes.length) {
      const c = at(i);
      if (c < 128) {
        out += String.fromCharCode(c);
        i += 1;
      } else if (c >= 192 && c <= 223) {
        out += String.fromCharCode(((c & 31) << 6) | (at(i + 1) & 63));
        i += 2;
      } else if (c >= 240 && c <= 244 && Base64._isFourByteForm(bytes, i)) {
        const cp = ((c & 7) << 18) | ((at(i + 1) & 63) << 12) | ((at(i + 2) & 63) << 6) | (at(i + 3) & 63);
        out += String.fromCodePoint(cp);
        i += 4;
      } else {
        out += String.fromCharCode(((c & 15) << 12) | ((at(i + 1) & 63) << 6) | (at(i + 2) & 63));
        i += 3;
      }
    }
    return out;
  }
}
