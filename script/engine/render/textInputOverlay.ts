// A real <input> over the canvas while a TextInput has the focus, so phones get their keyboard.
import { TextInput } from "../ui/TextInput";
import type { CanvasRenderer } from "./CanvasRenderer";

/**
 * Once per drawn frame, sync compares the focused field with the one held, rebuilds the element
 * through attach on a change, then moves it over the field.
 */
export class TextInputOverlay {
  /** an input element is taking keys: the game's key handling stands aside */
  static active = false;
  private el: HTMLInputElement | null = null;
  private field: TextInput | null = null;

  constructor(
    private canvas: HTMLCanvasElement,
    private renderer: CanvasRenderer,
  ) {}

  /** called after every drawn frame: follows the focused field, or removes the element */
  sync(): void {
    const f = TextInput.focused;
    // A focused field that is destroyed or off the stage is held as null, so the comparison
    // repeats each frame and attaches it once it is displayed.
    if (f !== this.field) this.attach(f && !f.destroyed && f.displayedInStage ? f : null);
    if (!this.el || !this.field) return;
    const dpr = window.devicePixelRatio || 1;
    const a = this.field.localToGlobal({ x: 0, y: 0 }, true);
    const b = this.field.localToGlobal({ x: this.field.width, y: this.field.height }, true);
    const r = this.renderer;
    // Renderer scale and offset give canvas pixels; dividing by dpr gives CSS pixels. With x 100,
    // scale 2, offset 40 and dpr 2, left is 120.
    const left = (a.x * r.scaleX + r.offsetX) / dpr;
    const top = (a.y * r.scaleY + r.offsetY) / dpr;
    const s = this.el.style;
    s.left = `${this.canvas.offsetLeft + left}px`;
    s.top = `${this.canvas.offsetTop + top}px`;
    s.width = `${Math.max(1, ((b.x - a.x) * r.scaleX) / dpr)}px`;
    s.height = `${Math.max(1, ((b.y - a.y) * r.scaleY) / dpr)}px`;
    s.fontSize = `${(this.field.fontSize * r.scaleY) / dpr}px`;
  }

  private attach(field: TextInput | null): void {
    this.el?.remove();
    this.el = null;
    this.field = field;
    // Cleared before the early return, so losing the field hands keys back to the game.
    TextInputOverlay.active = false;
    if (!field) return;
    const el = document.createElement("input");
    el.type = "text";
    el.value = field.text;
    el.placeholder = field.prompt;
    if (field.maxChars > 0) el.maxLength = field.maxChars;
    Object.assign(el.style, { position: "absolute", border: "0", padding: "0", margin: "0", background: "transparent", outline: "none", color: "transparent", caretColor: "#000" });
    el.addEventListener("input", () => {
      field.replaceText(el.value);
      // The field may keep different text than was typed; writing back only on a difference avoids
      // moving the caret needlessly.
      if (el.value !== field.text) el.value = field.text;
    });
    el.addEventListener("keyup", (e) => field.keyUp(e.key === "Enter" ? "enter" : e.key.toLowerCase()));
    el.addEventListener("blur", () => {
      // A blur arriving after another field took the focus must not clear that one.
      if (TextInput.focused === field) field.focus = false;
    });
    document.body.appendChild(el);
    this.el = el;
    TextInputOverlay.active = true;
    el.focus();
  }
}
