// A contact sheet: every picture of one folder (?folder=res/ui/hubScene, the folder and all under it)
// on a checkerboard, with its path and its size, so a whole folder can be looked at at once. Each
// picture's loaded size is compared with the size recorded for it; the page lists any that differ
// or fail to load.
import sizes from "../../tools/assets/art/sizes.json";

interface Sheet {
  shown: number;
  failed: string[];
  wrongSize: string[];
}

export async function startPicturesCheck(): Promise<void> {
  const folder = new URLSearchParams(location.search).get("folder") ?? "res/ui/common";
  const recorded = sizes as unknown as Record<string, [number, number]>;
  const paths = Object.keys(recorded).filter((p) => p.startsWith(folder.endsWith("/") ? folder : `${folder}/`)).sort();
  document.title = `Pictures: ${folder}`;
  // the check pages' shared head fixes the page to the screen; a sheet scrolls, and a whole-page screenshot shows it all
  document.documentElement.style.cssText = "height:auto;overflow:auto";
  document.body.style.cssText = "margin:0;padding:8px;height:auto;overflow:visible;background:#6f6f82;font:11px sans-serif;color:#fff";
  const head = document.createElement("h1");
  head.textContent = `${folder}: ${paths.length} pictures`;
  head.style.cssText = "font-size:14px;margin:0 0 8px";
  document.body.append(head);
  const grid = document.createElement("div");
  grid.style.cssText = "display:flex;flex-wrap:wrap;gap:8px;align-items:flex-start";
  document.body.append(grid);
  const sheet: Sheet = { shown: 0, failed: [], wrongSize: [] };
  await Promise.all(
    paths.map(
      (path) =>
        new Promise<void>((done) => {
          const cell = document.createElement("figure");
          cell.style.cssText = "margin:0;padding:4px;background:#4a4a5a;border-radius:4px;max-width:420px";
          const img = new Image();
          img.style.cssText = "display:block;max-width:412px;background:repeating-conic-gradient(#c9c9d4 0 25%,#ececf2 0 50%) 0 0/16px 16px";
          const label = document.createElement("figcaption");
          const [w, h] = recorded[path]!;
          label.textContent = `${path.slice(folder.length + 1)}  ${w}×${h}`;
          label.style.cssText = "margin-top:3px;word-break:break-all";
          img.onload = () => {
            sheet.shown++;
            if (img.naturalWidth !== w || img.naturalHeight !== h) sheet.wrongSize.push(`${path}: ${img.naturalWidth}×${img.naturalHeight}, recorded ${w}×${h}`);
            done();
          };
          img.onerror = () => {
            sheet.failed.push(path);
            label.style.color = "#ff9f9c";
            done();
          };
          img.src = path;
          cell.append(img, label);
          grid.append(cell);
        }),
    ),
  );
  (window as unknown as { __pictures: Sheet }).__pictures = sheet;
  document.body.dataset.ready = "1";
}
