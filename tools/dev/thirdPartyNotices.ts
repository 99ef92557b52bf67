// The licences of everything the game's build ships, written beside its start page: the libraries
// bundled into its code (their headers are stripped by the minifier) and the works its pictures
// are drawn from. Read from the installed packages, so a version bump brings its own text.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

export const NOTICES_FILE = "THIRD-PARTY-NOTICES.txt";

interface Shipped {
  name: string;
  usedFor: string;
  /** The package whose version is named; the licence files are read from it. */
  pkg: string;
  licenceFiles: string[];
  licence: string;
}

const SHIPPED: Shipped[] = [
  { name: "three.js", pkg: "three", licence: "MIT", usedFor: "the 3D renderer, bundled into the game's code", licenceFiles: ["LICENSE"] },
  { name: "@jsquash/webp", pkg: "@jsquash/webp", licence: "Apache-2.0", usedFor: "the WebP decoder, bundled into the game's code", licenceFiles: ["LICENSE"] },
  { name: "libwebp", pkg: "@jsquash/webp", licence: "BSD-3-Clause", usedFor: "the WebP codec compiled to WebAssembly, shipped inside @jsquash/webp", licenceFiles: ["codec/LICENSE.codec.md"] },
];

const DRAWN_FROM = [
  {
    name: "Fluent Emoji (flat style), @iconify-json/fluent-emoji-flat",
    pkg: "@iconify-json/fluent-emoji-flat",
    licence: "MIT",
    usedFor: "the glyphs of the icons under res/icon/, some recoloured. Copyright (c) Microsoft Corporation.",
    file: "tools/dev/licences/fluent-emoji-MIT.txt",
  },
  {
    name: "Noto Sans, Noto Sans Devanagari and Noto Sans CJK SC",
    pkg: null,
    licence: "OFL-1.1",
    usedFor: "the letters of the pictures with words and of the bitmap fonts. Copyright 2012-2022 Google LLC and the Noto Project Authors; Noto Sans CJK with Adobe. The fonts themselves are not shipped.",
    file: "tools/dev/licences/OFL-1.1.txt",
  },
];

function version(root: string, pkg: string): string {
  return (JSON.parse(readFileSync(join(root, "node_modules", pkg, "package.json"), "utf8")) as { version: string }).version;
}

function read(path: string): string {
  if (!existsSync(path)) throw new Error(`licence file missing: ${path} (run npm install)`);
  return readFileSync(path, "utf8").trim();
}

const RULE = "-".repeat(96);

export function thirdPartyNotices(root: string): string {
  const parts = ["Winged Pet: third-party notices", "", "The game ships the works below; their licences follow."];
  for (const s of SHIPPED) {
    parts.push(RULE, `${s.name} ${version(root, s.pkg)} (${s.licence})`, `Used for: ${s.usedFor}.`, "");
    for (const f of s.licenceFiles) parts.push(read(join(root, "node_modules", s.pkg, f)), "");
  }
  for (const d of DRAWN_FROM) {
    parts.push(RULE, `${d.name}${d.pkg ? ` ${version(root, d.pkg)}` : ""} (${d.licence})`, `Used for: ${d.usedFor}`, "", read(join(root, d.file)), "");
  }
  return `${parts.join("\n")}\n`;
}
