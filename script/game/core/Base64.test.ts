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

  it("brings a character outside the 16-bit range back whole, but not from a four-byte form", () => {
    const emoji = "😀";
    expect(Base64.decode(Base64.encode(emoji))).toBe(emoji);
    const standard = Buffer.from(emoji, "utf8").toString("base64");
    expect(Base64.decode(standard)).not.toBe(emoji);
  });

  it("decodes plain JSON into some text rather than failing; only a missing input fails", () => {
    expect(typeof Base64.decode('{"a":1}')).toBe("string");
    expect(() => Base64.decode(undefined as unknown as string)).toThrow();
  });

  it("the URL forms exchange the first + and / and stay inverse to each other", () => {
    expect(Base64.encodeForUrl("")).toBeUndefined();
    expect(Base64.decodeForUrl("")).toBeUndefined();
    const text = "\u00fb\u00ff\u00bf>?";
    const plain = Base64.encode(text);
    expect(plain).toMatch(/[+/]/);
    const url = Base64.encodeForUrl(text)!;
    expect(url).toBe(plain.replace("+", "-").replace("/", "*"));
    expect(Base64.decodeForUrl(url)).toBe(text);
  });
});
