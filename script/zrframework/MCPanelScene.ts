/*
 * Builds the debug page, pickers, prompts and rising tips out of engine nodes and hangs them on
 * the SDK root, whose origin is the middle of the stage; that is why full-screen nodes are placed
 * at minus half the stage size. For the page, show makes the backdrop and container, turns each
 * entry into an MCItem with its node, and lets doLayout place them. Later text changes go through
 * setItemText, which lays the rows out again when a label's size may have changed. Pickers,
 * prompts and tips keep their state in closures and not in the fields, so several can exist at
 * once and close leaves them alone. Errors thrown by callbacks are caught and logged.
 */
import { NodeEvent, type Node } from "../engine/core/Node";
import { Sprite } from "../engine/core/Sprite";
import type { StagePointerEvent } from "../engine/core/Input";
import { Ease, Tween } from "../engine/core/Tween";
import { Image } from "../engine/ui/Image";
import { Label } from "../engine/ui/Label";
import { List } from "../engine/ui/List";
import { TextInput, TextInputEvent } from "../engine/ui/TextInput";
import { getZrUiRoot, zrStage } from "./component/ZRUiRoot";
import { MCItem } from "./MCItem";
import type { ZRPanelEntry, ZRPickerEntry } from "./ZRPanelEntry";
import { ZRTimer } from "./ZRTimer";
import { ZRTools } from "./ZRTools";
import { zrError, zrWarn } from "./zrLog";

/**
 * Between press and release a node gets "began", any number of "moved", then "ended" or
 * "cancelled". "click" comes from the engine's own click event and does not depend on the pressed
 * flag.
 */
export type MCTouchName = "began" | "moved" | "ended" | "cancelled" | "click";

export interface MCTouch {
  /**
   * The position is in stage coordinates, so it does not shift when the touched node itself moves
   * during a drag.
   */
  name: MCTouchName;
  pos: { x: number; y: number };
}

/**
 * The return value decides what happens to the prompt: a truthy one keeps it open, anything else
 * closes it.
 */
export type MCPromptCallback = (() => unknown) | null | undefined;

export const BUTTON_WIDTH = 150;
export const BUTTON_HEIGHT = 40;
export const NEW_LINE_HEIGHT = 20;
export const FONT_SIZE = 20;
/**
 * The margin at the left and top of the rows, and below the last one. Twice this is taken from the
 * panel width for the layout limit.
 */
export const PENDING = 10;
export const GAP = 4;

export const PROMPT_BG = "res/_zrsdk_ui/bg_01.png";
export const PROMPT_BUTTON = "res/_zrsdk_ui/btn_01.png";

const PROMPT_WIDTH = 460;
const PROMPT_HEIGHT = 320;
const PROMPT_BUTTON_WIDTH = 160;
const PROMPT_BUTTON_HEIGHT = 56;
const PROMPT_BUTTON_GAP = 30;
const PICKER_ROW_HEIGHT = 40;
/**
 * 340 for the rows, 30 for the gaps and 60 for the title and edges: 430. The upper limit works out
 * the same way to 700 + 66 + 60 = 826.
 */
const PICKER_MIN_HEIGHT = 8.5 * 40 + 7.5 * 4 + 60;
const PICKER_MAX_HEIGHT = 17.5 * 40 + 16.5 * 4 + 60;

/**
 * Takes alpha on a scale of 0 to 255: 128 becomes about 0.5.
 */
const black = (alpha255: number) => `rgba(0,0,0,${alpha255 / 255})`;
const GREY = "rgb(200,200,200)";

/**
 * The rectangle is drawn once at the given size, so resizing the node later does not redraw it.
 */
function filled(w: number, h: number, colour: string): Sprite {
  const s = new Sprite();
  s.size(w, h);
  s.graphics.drawRect(0, 0, w, h, colour);
  return s;
}

function textLabel(text: string, fontSize: number, colour: string): Label {
  const l = new Label();
  l.fontSize = fontSize;
  l.color = colour;
  l.text = text;
  return l;
}

/** Centres a child of its own measured size on a box. */
function centreOn(child: Node, w: number, h: number): void {
  // The child's size is read now, so its text and font must be set before the call, and the call
  // repeated after a text change. A 60 x 20 caption on a 150 x 40 button lands at (45, 10).
  child.pos((w - child.width) / 2, (h - child.height) / 2);
}

/** The picker's height for n entries: room for 8.5 rows of 40 at least, 17.5 at most. */
export function pickerHeight(n: number): number {
  // Between the limits the height grows by 396 over 9 entries, which is 44 each, a row and its
  // gap. 13 entries give 430 + 4.5 * 44 = 628.
  return ZRTools.scaleInRange(n, 8.5, 17.5, PICKER_MIN_HEIGHT, PICKER_MAX_HEIGHT);
}

/** Centre x of prompt button i of n, from the dialog's left edge. */
export function promptButtonCentreX(i: number, n: number): number {
  // For two buttons the row is 2 * 160 + 30 = 350 wide. The centres are then 230 - 175 + 80 = 135
  // and 230 - 175 + 240 + 30 = 325.
  const row = n * PROMPT_BUTTON_WIDTH + (n - 1) * PROMPT_BUTTON_GAP;
  return PROMPT_WIDTH / 2 - row / 2 + PROMPT_BUTTON_WIDTH * (i + 0.5) + PROMPT_BUTTON_GAP * i;
}

/**
 * The SDK's debug panel, drawn under the SDK root node: a full-screen page of rows placed by a
 * flow layout and dragged up and down, and the pickers, prompts and rising tips that SDK parts
 * ask for. The module checker owns the one object and decides when the panel opens.
 */
export class MCPanelScene {
  /**
   * These three fields belong together: show fills them, close resets them, and a null nodePanel
   * means that no panel is open.
   */
  nodePanel: Sprite | null = null;
  nodeContainer: Sprite | null = null;
  items: MCItem[] = [];

  getRootNode(): Node | null {
    // Asked for at each use and never stored, so a root that appears late or has been destroyed is
    // noticed.
    return getZrUiRoot();
  }

  // ---- the panel ----

  show(entries: ZRPanelEntry[]): void {
    const root = this.getRootNode();
    const stage = zrStage();
    // Leaves the fields as they were, so the caller sees no panel if none was open.
    if (!root || !stage) return;
    const sw = stage.width;
    const sh = stage.height;
    const panel = new Sprite();
    panel.name = "MCPanelScene";
    panel.size(sw, sh).pos(-sw / 2, -sh / 2);
    // the backdrop takes every press, so the game under the panel gets none
    panel.addChild(filled(sw, sh, black(0xbf)));
    const container = new Sprite();
    container.name = "nodeContainer";
    container.size(sw, sh).pos(0, 0);
    panel.addChild(container);
    root.addChild(panel);
    // Must be set before the items are made: createItemByData takes the panel width and the parent
    // node from these fields.
    this.nodePanel = panel;
    this.nodeContainer = container;

    // drag: up by the pointer's travel, never down past the resting place, no inertia
    let startY = 0;
    // Both starting values are taken at the press, so each drag continues from where the last one
    // ended.
    let startPointerY = 0;
    this.registerTouchHander(container, (t) => {
      if (t.name === "began") {
        startY = container.y;
        startPointerY = t.pos.y;
      } else if (t.name === "moved") {
        // From y = -600, a press at 500 moved to 450 gives -650. Moving down stops at 0; upwards
        // there is no limit.
        container.y = Math.min(0, startY + (t.pos.y - startPointerY));
      }
    });

    this.items = [];
    // Anything but an array counts as no rows, and the empty panel still opens.
    for (const e of Array.isArray(entries) ? entries : []) this.items.push(this.createItemByData(e));
    this.doLayout();
  }

  close(): void {
    // The row nodes are descendants of the panel and are destroyed with it. With no panel open,
    // only the fields are reset.
    this.nodePanel?.destroy();
    this.nodePanel = null;
    this.nodeContainer = null;
    this.items = [];
  }

  getItemByName(name: string): MCItem | null {
    // With duplicate names the first row wins. Rows without a name hold "", so an empty name finds
    // the first of those.
    return this.items.find((i) => i.name === name) ?? null;
  }

  getItemText(name: string): string {
    return this.getItemByName(name)?.text ?? "";
  }

  setItemText(name: string, text: string): void {
    const item = this.getItemByName(name);
    if (!item) return;
    text = text === undefined || text === null ? "" : String(text);
    // The row's text changes and its callback runs before the node is touched, so the callback
    // still sees the old picture.
    item.setText(text);
    const node = item.renderNode;
    // Line breaks and unknown kinds have no node, and the callback just run may have closed the
    // panel; in both cases nothing is left to draw.
    if (!node || node.destroyed) return;
    switch (item.type) {
      case "label":
      case "labelArea": {
        const label = node as Label;
        label.text = text;
        // The label's size follows its new text, so it is read again and the rows below are placed
        // anew.
        item.width = label.width;
        item.height = label.height;
        this.onItemNodeResize();
        break;
      }
      case "button": {
        const caption = node.getChildByName("caption") as Label | null;
        if (caption) {
          caption.text = text;
          // The button keeps its fixed size, so moving the caption is enough and no new layout is
          // needed.
          centreOn(caption, node.width, node.height);
        }
        break;
      }
      case "inputBox": {
        const field = node.getChildByName("field") as TextInput | null;
        // The field reports to the row only on key release, so this does not run the row's
        // callback a second time.
        if (field) field.text = text;
        break;
      }
      default:
        break;
    }
  }

  createItemByData(entry: ZRPanelEntry): MCItem {
    const item = new MCItem().initByData(entry);
    const container = this.nodeContainer;
    const sw = this.nodePanel?.width ?? 0;
    const fullWidth = sw - 2 * PENDING;
    let node: Node | null = null;
    switch (item.type) {
      case "label": {
        const label = textLabel(item.text, FONT_SIZE, "#ffffff");
        item.width = label.width;
        item.height = label.height;
        node = label;
        break;
      }
      case "labelArea": {
        const label = textLabel(item.text, FONT_SIZE, "#ffffff");
        // Wrapping and width must be set before the height is read, since the height then counts
        // the wrapped lines.
        label.wordWrap = true;
        label.width = fullWidth;
        item.width = fullWidth;
        item.height = label.height;
        node = label;
        break;
      }
      case "button": {
        const btn = filled(BUTTON_WIDTH, BUTTON_HEIGHT, GREY);
        const caption = textLabel(item.text, FONT_SIZE, "#000000");
        caption.name = "caption";
        btn.addChild(caption);
        centreOn(caption, BUTTON_WIDTH, BUTTON_HEIGHT);
        this.registerTouchHander(btn, (t) => {
          // Every touch name except a press or a move puts the colour back, so a cancelled press
          // does not leave the caption green.
          caption.color = t.name === "began" || t.name === "moved" ? "#00ff00" : "#000000";
          if (t.name === "click") item.triggerOnClick();
        });
        item.width = BUTTON_WIDTH;
        item.height = BUTTON_HEIGHT;
        node = btn;
        break;
      }
      case "inputBox": {
        // initByData turns a missing or unreadable size into 0, and 0 takes the default here.
        const w = item.width || BUTTON_WIDTH;
        const h = item.height || BUTTON_HEIGHT;
        const box = filled(w, h, GREY);
        const field = new TextInput();
        field.name = "field";
        field.fontSize = FONT_SIZE;
        field.color = "#000000";
        field.align = "left";
        field.valign = "middle";
        // Two pixels stay free at each side, so a box of 150 holds a field of 146. The lower bound
        // keeps a box narrower than 4 from giving a negative width.
        field.size(Math.max(0, w - 4), h).pos(2, 0);
        field.text = item.text;
        field.on(TextInputEvent.KEY_UP, item, () => item.setText(field.text));
        box.addChild(field);
        item.width = w;
        item.height = h;
        node = box;
        break;
      }
      case "newLine":
        // As wide as the whole layout limit, so with the left margin added it never fits beside
        // another item. It takes a row of its own and pushes the next item to a new one.
        item.width = fullWidth;
        item.height = NEW_LINE_HEIGHT;
        break;
      default:
        // No node is made, but the entry's own width and height stay on the item, so an unknown
        // kind still takes up room in its row.
        break;
    }
    if (node) {
      item.renderNode = node;
      container?.addChild(node);
    }
    return item;
  }

  /** The flow layout: rows fill from the left, each item centred on its row's middle line. */
  doLayout(): void {
    const panel = this.nodePanel;
    const container = this.nodeContainer;
    if (!panel || !container) return;
    // The limit is compared with the right edge counted from the panel's left side. On a panel 640
    // wide it is 620, so a button at x = 472 would reach 622 and wraps.
    const W = panel.width - 2 * PENDING;
    let x = PENDING;
    let rowTop = PENDING;
    let rowHeight = 0;
    let row: MCItem[] = [];
    // Heights in a row are known only when the row is complete, so y is set here and x earlier. In
    // a row 40 high from 62, a label 20 high gets 62 + 20 - 10 = 72.
    const closeRow = () => {
      for (const it of row) if (it.renderNode) it.renderNode.y = rowTop + rowHeight / 2 - it.height / 2;
    };
    for (const item of this.items) {
      // Checked once per item, so one that is too wide even for an empty row is placed anyway.
      // When that happens to the first item, the empty row still costs a gap and the top goes from
      // 10 to 14.
      if (x + item.width > W) {
        closeRow();
        x = PENDING;
        rowTop = rowTop + rowHeight + GAP;
        rowHeight = 0;
        row = [];
      }
      if (item.renderNode) item.renderNode.x = x;
      rowHeight = Math.max(rowHeight, item.height);
      x = x + item.width + GAP;
      row.push(item);
    }
    // No further item comes to close the last row, so it is closed here.
    closeRow();
    // The container receives the drags, so it covers at least the whole panel and grows with its
    // rows. It also shrinks again when the rows do.
    container.height = Math.max(panel.height, rowTop + rowHeight + PENDING);
  }

  onItemNodeResize(): void {
    this.doLayout();
  }

  /** Pointer events of a node as touch records; a node keeps its pressed flag from press to release or leaving. */
  registerTouchHander(node: Node, handler: (touch: MCTouch) => void): void {
    // One flag for each call, so every registered node follows its own press.
    let pressed = false;
    const send = (name: MCTouchName, e: StagePointerEvent) => {
      try {
        // A handler that throws is logged here, and the error does not reach the engine's event
        // dispatch.
        handler({ name, pos: { x: e.stageX, y: e.stageY } });
      } catch (err) {
        zrError("MCPanelScene touch handler has error", err);
      }
    };
    node.on(NodeEvent.MOUSE_DOWN, node, (e: StagePointerEvent) => {
      pressed = true;
      send("began", e);
    });
    node.on(NodeEvent.MOUSE_MOVE, node, (e: StagePointerEvent) => {
      // Moves without a press are mere hovering and are dropped.
      if (pressed) send("moved", e);
    });
    node.on(NodeEvent.MOUSE_UP, node, (e: StagePointerEvent) => {
      if (!pressed) return;
      pressed = false;
      send("ended", e);
    });
    node.on(NodeEvent.MOUSE_OUT, node, (e: StagePointerEvent) => {
      if (!pressed) return;
      // Clearing the flag means that further moves and the later release are ignored until the
      // node is pressed again.
      pressed = false;
      send("cancelled", e);
    });
    node.on(NodeEvent.CLICK, node, (e: StagePointerEvent) => send("click", e));
  }

  // ---- tips, pickers, prompts ----

  showMsgTip(text: string): void {
    const root = this.getRootNode();
    const stage = zrStage();
    if (!root || !stage) return;
    const sw = stage.width;
    const sh = stage.height;
    const tip = textLabel(text === undefined || text === null ? "" : String(text), FONT_SIZE, "#ffffff");
    tip.name = "MCMsgTip";
    tip.wordWrap = true;
    tip.align = "center";
    tip.width = sw - 10;
    // Keeps the tip from taking presses meant for what lies under it.
    tip.mouseEnabled = false;
    // A quarter of the stage height above the middle: -284 on a stage 1136 high.
    const y0 = -sh / 4;
    tip.pos(-sw / 2, y0);
    root.addChild(tip);
    // Two stages in a row: 100 up in one second, then 50 more while fading in half a second. The
    // tip destroys itself at the end, as nothing else holds it.
    Tween.to(tip, { y: y0 - 100 }, 1000, Ease.linear, () => {
      Tween.to(tip, { y: y0 - 150, alpha: 0 }, 500, Ease.linear, () => tip.destroy());
    });
  }

  showPickerDialog(title: string, entries: ZRPickerEntry[], callback: ((value: unknown) => void) | null | undefined, bKeepDialogOpen: boolean): void {
    const root = this.getRootNode();
    const stage = zrStage();
    if (!root || !stage) return;
    const list = Array.isArray(entries) ? entries : [];
    const sw = stage.width;
    const sh = stage.height;
    const H = pickerHeight(list.length);

    const shade = filled(sw, sh, black(128));
    shade.name = "MCPickerDialog";
    shade.pos(-sw / 2, -sh / 2);
    // only a click on the shade itself closes; the dialog takes the ones inside it
    shade.on(NodeEvent.CLICK, shade, (e: StagePointerEvent) => {
      if (e.target === shade) shade.destroy();
    });
    const dialog = filled(sw - 100, H, "rgb(167,167,167)");
    dialog.name = "dialog";
    dialog.pos(50, (sh - H) / 2);
    shade.addChild(dialog);

    const titleLabel = textLabel(title === undefined || title === null ? "" : String(title), 36, "#000000");
    titleLabel.name = "title";
    titleLabel.pos(5, 10);
    dialog.addChild(titleLabel);

    // The dialog is 100 narrower than the stage and the list keeps 5 free at each side. In the
    // height, 55 is 50 for the title and 5 at the bottom.
    const areaW = sw - 110;
    const areaH = H - 55;
    const area = filled(areaW, areaH, "rgb(97,97,97)");
    area.name = "listArea";
    area.pos(5, 50);
    dialog.addChild(area);

    // Defined inside the method because a cell takes its width from areaW, which depends on the
    // stage.
    class PickerCell extends Sprite {
      entry: ZRPickerEntry | null = null;
      readonly label = textLabel("", FONT_SIZE, "#ffffff");
      constructor() {
        super();
        this.size(areaW, PICKER_ROW_HEIGHT);
        this.graphics.drawRect(0, 0, areaW, PICKER_ROW_HEIGHT, black(63));
        this.label.name = "text";
        this.addChild(this.label);
      }
    }
    const rows = new List();
    rows.name = "list";
    rows.size(areaW, areaH);
    rows.itemRender = PickerCell;
    rows.repeatX = 1;
    rows.spaceY = GAP;
    // the scroll bar carries the drag; it has no picture of its own
    rows.vScrollBarEnabled = true;
    // A cell may be reused for another row while scrolling, so its entry, text and text position
    // are all set again each time.
    rows.renderHandler = (cell, index) => {
      const c = cell as PickerCell;
      c.entry = list[index] ?? null;
      c.label.text = c.entry ? String(c.entry.text ?? "") : "";
      c.label.pos(5, (PICKER_ROW_HEIGHT - c.label.height) / 2);
    };
    rows.selectEnable = true;
    rows.selectHandler = (index) => {
      // Skips -1, the value that the reset below gives the selection.
      if (index < 0) return;
      // every click is a choice, the same row again too
      rows.selectedIndex = -1;
      const entry = list[index];
      if (typeof callback === "function") {
        try {
          // Runs before the picker closes, so it may open another one; shade is this call's own
          // and the new picker stays. If it throws, the error is logged and the closing still
          // follows.
          callback(entry?.value);
        } catch (e) {
          zrError("MCPanelScene.showPickerDialog callback has error", e);
        }
      }
      if (!bKeepDialogOpen) shade.destroy();
    };
    rows.array = list;
    area.addChild(rows);
    root.addChild(shade);
  }

  showPromptDialog(title: string, content: string, buttonTexts: string[], callbacks: MCPromptCallback[]): void {
    const root = this.getRootNode();
    const stage = zrStage();
    if (!root || !stage) {
      zrWarn("MCPanelScene.showPromptDialog: no SDK root node yet, trying again in 0.1 s");
      // Tries again with the same arguments for as long as the root or the stage is absent, so an
      // early prompt is delayed and not lost. The method returns at once in that case.
      ZRTimer.callLater(0.1, () => this.showPromptDialog(title, content, buttonTexts, callbacks));
      return;
    }
    const texts = Array.isArray(buttonTexts) ? buttonTexts : [];
    const fns = Array.isArray(callbacks) ? callbacks : [];
    const sw = stage.width;
    const sh = stage.height;

    const shade = filled(sw, sh, black(128));
    shade.name = "MCPromptDialog";
    shade.pos(-sw / 2, -sh / 2);

    const dialog = new Image();
    dialog.name = "dialog";
    dialog.sizeGrid = "40,40,40,40";
    dialog.skin = PROMPT_BG;
    dialog.size(PROMPT_WIDTH, PROMPT_HEIGHT).pos((sw - PROMPT_WIDTH) / 2, (sh - PROMPT_HEIGHT) / 2);
    shade.addChild(dialog);

    // An empty title gets the default text here, whereas the picker shows an empty title as it is.
    const titleLabel = textLabel(title ? String(title) : "标题", 32, "#262626");
    titleLabel.name = "title";
    titleLabel.pos((PROMPT_WIDTH - titleLabel.width) / 2, 20);
    dialog.addChild(titleLabel);

    const contentLabel = textLabel(content ? String(content) : "内容", 24, "#606060");
    contentLabel.name = "content";
    contentLabel.wordWrap = true;
    contentLabel.align = "center";
    contentLabel.width = 410;
    // The height is read after text, wrapping and width are set. Two lines of 24 are 48 high, so y
    // is 145 - 24 = 121 and longer text grows evenly up and down.
    contentLabel.pos(25, 145 - contentLabel.height / 2);
    dialog.addChild(contentLabel);

    const n = texts.length;
    for (let i = 0; i < n; i++) {
      const btn = new Image();
      btn.name = `button${i}`;
      btn.sizeGrid = "28,28,28,28";
      btn.skin = PROMPT_BUTTON;
      btn.size(PROMPT_BUTTON_WIDTH, PROMPT_BUTTON_HEIGHT);
      // With the anchor in the middle, pos gives the button's centre and the button grows around
      // it while pressed.
      btn.anchor(0.5, 0.5);
      btn.pos(promptButtonCentreX(i, n), PROMPT_HEIGHT - 50);
      const caption = textLabel(texts[i] ? String(texts[i]) : "按钮" + (i + 1), 30, "#ffffff");
      caption.name = "caption";
      btn.addChild(caption);
      // The caption is placed from the button's top left corner, whatever its anchor, so the full
      // button size is used here.
      centreOn(caption, PROMPT_BUTTON_WIDTH, PROMPT_BUTTON_HEIGHT);
      this.registerTouchHander(btn, (t) => {
        btn.scale(t.name === "began" || t.name === "moved" ? 1.1 : 1);
        // The other touches only change the size; the callback and the closing wait for the click.
        if (t.name !== "click") return;
        const fn = fns[i];
        let keep: unknown = false;
        if (typeof fn === "function") {
          try {
            keep = fn();
          } catch (e) {
            zrError("MCPanelScene.showPromptDialog callback has error", e);
          }
        }
        // A missing callback, one that throws and one that returns a falsy value all close the
        // prompt, as keep is then falsy.
        if (!keep) shade.destroy();
      });
      dialog.addChild(btn);
    }
    root.addChild(shade);
  }
}
