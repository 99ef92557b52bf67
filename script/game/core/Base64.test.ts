/*
 * Checks the text codec in both directions, with Node's Buffer as the independent reference for
 * the standard form. The cases go from plain round trips to lenient input, line ends and
 * characters beyond 16 bits, then to malformed bytes and the URL variant. They also pin behaviour
 * that callers might not expect, such as lossy line ends.
 */
import { describe, expect, it } from "vitest";
import { Base64 } from "./Base64";

describe("Base64", () => {
  it.each([
    ["", ""],
    ["a", "YQ=="],
    ["ab", "YWI="],
    ["abc", "YWJj"],
    ['{"cmd":"/c/openAdvResult","data":{"code":1}}', Buffer.from('{"cmd":"/c/openAdvResult","data":{"code":1}}').toString("base64")],
    ["中文", Buffer.from("中文", "utf8").toString("base64")],
    ["é~ü", Buffer.from("é~ü", "utf8").toString("base64")],
  ])("encodes %j as %j and decodes it back", (text, b64) => {
    expect(Base64.encode(text)).toBe(b64);
    expect(Base64.decode(b64)).toBe(text);
  });

  // Foreign characters and white space are skipped, but a missing pad is not made good: it leaves
  // a NUL character at the end.
  it.each([
    ["YW I=", "ab"],
    ["YWI", "ab\u0000"],
    ["Y W\nJ\tj", "abc"],
    ["#YWJj!", "abc"],
  ])("decodes %j leniently to %j", (input, want) => {
    expect(Base64.decode(input)).toBe(want);
  });

  it("turns CR LF into LF on the way", () => {
    expect(Base64.decode(Base64.encode("a\r\nb\rc"))).toBe("a\nb\rc");
  });

  it("brings a character outside the 16-bit range back whole, from its own form and from a standard four-byte form", () => {
    // The last two strings are the highest and the lowest code point that need a surrogate pair.
    for (const text of ["😀", "a😀b", "中🎉文", "\u{10ffff}", "\u{10000}"]) {
      expect(Base64.decode(Base64.encode(text))).toBe(text);
      expect(Base64.decode(Buffer.from(text, "utf8").toString("base64"))).toBe(text);
    }
  });

  it("a native answer with a four-byte character decodes into the same JSON", () => {
    const answer = JSON.stringify({ cmd: "/c/payResult", data: { code: 1, msg: "支付成功🎁" } });
    expect(JSON.parse(Base64.decode(Buffer.from(answer, "utf8").toString("base64")))).toEqual({ cmd: "/c/payResult", data: { code: 1, msg: "支付成功🎁" } });
  });

  it.each([
    ["a lead byte without its three followers", [0xf0, 0x9f]],
    ["a lead byte whose followers are no continuation bytes", [0xf0, 0x41, 0x42, 0x43]],
    ["a four-byte form below the 16-bit limit (overlong)", [0xf0, 0x80, 0x80, 0x80]],
    ["a lead byte past the last code point", [0xf5, 0x80, 0x80, 0x80]],
  ])("keeps the three-byte reading for %s", (_name, raw) => {
    // The decoder takes a string with one character per byte, not an array.
    const bytes = String.fromCharCode(...raw);
    // the old rule: the lead byte's low four bits and the two bytes after it make one unit
    const old = String.fromCharCode(((raw[0]! & 15) << 12) | (((raw[1] ?? 0) & 63) << 6) | ((raw[2] ?? 0) & 63));
    // Only the start is compared, which leaves open what the remaining bytes turn into.
    expect(Base64._utf8_decode(bytes).startsWith(old)).toBe(true);
  });

  it("decodes plain JSON into some text rather than failing; only a missing input fails", () => {
    expect(typeof Base64.decode('{"a":1}')).toBe("string");
    // The cast is needed to pass a missing value past the type check.
    expect(() => Base64.decode(undefined as unknown as string)).toThrow();
  });

  it("the URL forms exchange the first + and / and stay inverse to each other", () => {
    expect(Base64.encodeForUrl("")).toBeUndefined();
    expect(Base64.decodeForUrl("")).toBeUndefined();
    // Encodes to w7/D/8K/Pj8=, with three slashes. Only the first is exchanged, giving
    // w7*D/8K/Pj8=, so the URL form can still contain a slash.
    const text = "\u00fb\u00ff\u00bf>?";
    const plain = Base64.encode(text);
    expect(plain).toMatch(/[+/]/);
    const url = Base64.encodeForUrl(text)!;
    expect(url).toBe(plain.replace("+", "-").replace("/", "*"));
    expect(Base64.decodeForUrl(url)).toBe(text);
  });
});
