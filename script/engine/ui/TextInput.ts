import { Label } from "./Label";
import type { Color } from "../core/Graphics";
import { Node, NodeEvent } from "../core/Node";
import { parseRestrict, type CharFilter } from "./restrict";

export const TextInputEvent = {
  /** the text changed by input (not by code) */
  INPUT: "input",
  /** same moment as INPUT, for listeners that know the change name */
  CHANGE: "change",
  ENTER: "enter",
  KEY_UP: "keyup",
  FOCUS: "focus",
  BLUR: "blur",
} as const;

/**
 * A one-line text field. The browser renderer lays a real input over it and reports what the
 * player types through `replaceText`/`keyUp`; headless, tests type with `typeText`. Typed text
 * passes `restrict` and `maxChars`; text set by code is taken as it is.
 */
export class TextInput extends Label {
  /** shown while the text is empty */
  prompt = "";
  promptColor: Color = "#a9a9a9";
  /** 0: no limit; counted in characters, not UTF-16 units */
  maxChars = 0;
  private _restrict = "";
  private _filter: CharFilter | null = null;
  private _focus = false;
  /** the field that has the keyboard, one at a time */
  static focused: TextInput | null = null;

  /** the root heard for presses elsewhere while focused */
  private _focusRoot: Node | null = null;

  constructor() {
    super();
    this.on(NodeEvent.MOUSE_DOWN, this, () => {
      this.focus = true;
    });
  }

  /** a press anywhere else takes the focus away, as it does from a real field */
  private onPressAnywhere(e: { target?: unknown }): void {
    const t = e?.target;
    if (t instanceof Node && this.contains(t)) return;
    this.focus = false;
  }

  get restrict(): string {
    return this._restrict;
  }
  set restrict(v: string) {
    this._restrict = v ?? "";
    this._filter = parseRestrict(this._restrict);
  }

  /** the prompt is laid out while the text is empty, so the field shows it at its measured size */
  protected override get shownText(): string {
    return this.text === "" ? this.prompt : this.text;
  }

  get showingPrompt(): boolean {
    return this.text === "" && this.prompt !== "";
  }

  get focus(): boolean {
    return this._focus;
  }
  set focus(v: boolean) {
    v = !!v;
    if (v === this._focus) return;
    if (v) {
      const other = TextInput.focused;
      if (other && other !== this) other.focus = false;
      TextInput.focused = this;
      let root: Node = this;
      while (root.parent) root = root.parent;
      if (root !== this) {
        this._focusRoot = root;
        root.on(NodeEvent.MOUSE_DOWN, this, this.onPressAnywhere);
      }
    } else {
      if (TextInput.focused === this) TextInput.focused = null;
      this._focusRoot?.off(NodeEvent.MOUSE_DOWN, this, this.onPressAnywhere);
      this._focusRoot = null;
    }
    this._focus = v;
    this.event(v ? TextInputEvent.FOCUS : TextInputEvent.BLUR);
  }

  /** what typing `raw` would leave: line breaks dropped, filtered, cut at maxChars */
  filterTyped(raw: string): string {
    let chars = Array.from(String(raw ?? "")).filter((c) => c !== "\n" && c !== "\r");
    if (this._filter) chars = chars.filter((c) => this._filter!.allows(c));
    if (this.maxChars > 0 && chars.length > this.maxChars) chars = chars.slice(0, this.maxChars);
    return chars.join("");
  }

  /** the whole value after an edit, as a real input reports it */
  replaceText(value: string): void {
    const next = this.filterTyped(value);
    if (next === this.text) return;
    this.text = next;
    this.event(TextInputEvent.INPUT, next);
    this.event(TextInputEvent.CHANGE, next);
  }

  /** types characters at the end of the text */
  typeText(chars: string): void {
    this.replaceText(this.text + String(chars ?? ""));
  }

  /** a key released in the field; "enter" also ends the line */
  keyUp(key: string): void {
    this.event(TextInputEvent.KEY_UP, key);
    if (key === "enter") this.event(TextInputEvent.ENTER, this.text);
  }

  protected override onDestroy(): void {
    this.focus = false;
    super.onDestroy();
  }
}
