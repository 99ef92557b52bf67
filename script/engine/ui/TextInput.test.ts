/*
 * Exercises the text field headless, from the character filter up to focus on a real stage. Typing
 * goes through the same replacement path as a browser edit, so filtering, the length limit and
 * change events are covered together. The focused field is static state shared by the tests, and
 * each focus test ends with it null, so nothing carries over to the next.
 */
import { describe, expect, it } from "vitest";
import { TextInput } from "./TextInput";
import { parseRestrict } from "./restrict";
import { Engine } from "../core/Engine";
import { Input } from "../core/Input";

describe("restrict filters", () => {
  // A leading ^ inverts the set, but escaped or alone it is an ordinary character; the reversed
  // range 9-0 still accepts 5.
  it.each([
    ["0-9", "a1b2-3", "123"],
    ["^0-9", "a1b2-3", "ab-"],
    ["a-zA-Z_", "Hi_there 42!", "Hi_there"],
    ["\\-0-9", "-12-x", "-12-"],
    ["\\^a", "^ab^", "^a^"],
    ["9-0", "5x", "5"],
    ["中文", "中国文字", "中文"],
    ["]", "a]b", "]"],
    ["^", "a^b", "^"],
  ])("%j keeps %j as %j", (pattern, typed, kept) => {
    const f = parseRestrict(pattern)!;
    expect(Array.from(typed).filter((c) => f.allows(c)).join("")).toBe(kept);
  });

  it("no restrict lets everything through", () => {
    expect(parseRestrict("")).toBeNull();
  });
});

describe("TextInput", () => {
  it.each([
    // restrict, maxChars, typed, text
    ["", 0, "hello", "hello"],
    ["0-9", 0, "a1b2c3", "123"],
    ["", 3, "abcdef", "abc"],
    ["0-9", 4, "12ab345", "1234"],
    ["", 2, "中文字", "中文"],
    ["", 3, "😀😀😀😀", "😀😀😀"],
    ["", 0, "one\ntwo", "onetwo"],
  ])("restrict %j, maxChars %i: typing %j leaves %j", (restrict, maxChars, typed, text) => {
    // The filter runs before the cut, so "12ab345" becomes "12345" and then "1234"; cutting first
    // would leave only "12". Emoji count as one character each, although each takes two UTF-16
    // units.
    const t = new TextInput();
    t.restrict = restrict;
    t.maxChars = maxChars;
    t.typeText(typed);
    expect(t.text).toBe(text);
  });

  it("typing appends until maxChars, then stops", () => {
    const t = new TextInput();
    t.maxChars = 4;
    t.typeText("ab");
    t.typeText("cde");
    expect(t.text).toBe("abcd");
    t.typeText("f");
    expect(t.text).toBe("abcd");
  });

  it("reports input changes and enter, not text set by code", () => {
    const t = new TextInput();
    const log: string[] = [];
    t.on("input", null, (v: string) => log.push(`input:${v}`));
    t.on("change", null, (v: string) => log.push(`change:${v}`));
    t.on("keyup", null, (k: string) => log.push(`keyup:${k}`));
    t.on("enter", null, (v: string) => log.push(`enter:${v}`));
    t.text = "by code";
    t.replaceText("ab");
    // Repeating the same value returns before any event, so the log holds a single input and
    // change pair.
    t.replaceText("ab");
    t.keyUp("b");
    t.keyUp("enter");
    expect(log).toEqual(["input:ab", "change:ab", "keyup:b", "keyup:enter", "enter:ab"]);
  });

  it("one field has the focus at a time", () => {
    const a = new TextInput();
    const b = new TextInput();
    const log: string[] = [];
    a.on("blur", null, () => log.push("a blur"));
    a.focus = true;
    b.focus = true;
    expect([a.focus, b.focus, TextInput.focused]).toEqual([false, true, b]);
    // Destroying a focused field drops its focus first, which clears the static reference; only
    // a's blur is logged because b has no listener.
    b.destroy();
    expect(TextInput.focused).toBeNull();
    expect(log).toEqual(["a blur"]);
  });

  it("a press on it takes the focus, a press elsewhere gives it up", () => {
    Engine.reset();
    const stage = Engine.init(640, 1136, { screenWidth: 640, screenHeight: 1136, scaleMode: "noscale" });
    // The field must be in the tree before it gains focus, since the root it listens on for
    // outside presses is looked up at that moment.
    const t = stage.addChild(new TextInput());
    t.size(200, 40);
    Input.pointerDown(10, 10);
    Input.pointerUp(10, 10);
    expect(t.focus).toBe(true);
    Input.pointerDown(300, 300);
    expect(t.focus).toBe(false);
    expect(TextInput.focused).toBeNull();
  });

  it("shows and measures its prompt while empty", () => {
    const t = new TextInput();
    // No size is set, so the width follows the laid-out text: two prompt characters at size 20
    // measure 40.
    t.fontSize = 20;
    t.prompt = "中文";
    expect([t.showingPrompt, t.width, t.lines[0].text]).toEqual([true, 40, "中文"]);
    t.typeText("a");
    expect([t.showingPrompt, t.width, t.lines[0].text]).toEqual([false, 11, "a"]);
  });
});
