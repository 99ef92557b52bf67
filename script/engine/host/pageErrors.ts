// Uncaught errors of the page: logged, and in a development build also noted in a corner of the
// page. Nothing blocks: a modal box over a running game is the wrong place for a stack.

function textOf(err: unknown, fallback: string): string {
  if (err instanceof Error) return err.stack ?? `${err.name}: ${err.message}`;
  return err === undefined || err === null ? fallback : String(err);
}

/** Logs every uncaught error and unhandled rejection of `win`; `note` also shows each, when given. */
export function watchUncaughtErrors(win: Pick<EventTarget, "addEventListener">, note: ((text: string) => void) | null): void {
  win.addEventListener("error", (e) => {
    const ev = e as ErrorEvent;
    console.error("uncaught error:", ev.error ?? ev.message);
    note?.(textOf(ev.error, String(ev.message)));
  });
  win.addEventListener("unhandledrejection", (e) => {
    const reason = (e as PromiseRejectionEvent).reason;
    console.error("unhandled rejection:", reason);
    note?.(textOf(reason, "unhandled rejection"));
  });
}

/** A box in the page's lower left corner that lists the latest few errors; touches pass through it. */
export function errorCorner(doc: Document, keep = 4): (text: string) => void {
  let box: HTMLElement | null = null;
  return (text) => {
    if (!box) {
      box = doc.createElement("pre");
      box.style.cssText =
        "position:fixed;left:4px;bottom:4px;max-width:60%;max-height:40%;overflow:hidden;margin:0;padding:4px 6px;" +
        "font:11px/1.3 monospace;color:#fff;background:rgba(160,0,0,.75);pointer-events:none;z-index:2147483647;white-space:pre-wrap";
      doc.body.appendChild(box);
    }
    const line = doc.createElement("div");
    line.textContent = text.split("\n").slice(0, 4).join("\n");
    box.appendChild(line);
    while (box.childElementCount > keep) box.firstElementChild!.remove();
  };
}
