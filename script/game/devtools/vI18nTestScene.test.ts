// The language test scene: its buttons set and save the language, the code-set samples follow.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Sprite } from "../../engine/core/Sprite";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Const } from "../core/Const";
import { mgrRecord } from "../core/mgrRecord";
import { E_LANGUAGE, LANGUAGE2FLAG, mgrI18n } from "../i18n/mgrI18n";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { mgrDirector } from "../view/mgrDirector";
import { require as viewRegistry } from "../require";
import { LANGUAGE_BUTTONS, vI18nTestScene } from "./vI18nTestScene";
import { bootManagers, bootViews, quietConsole } from "../testing/bootKit";

/**
 * Runs the real language scene in a headless host, calls the buttons' handlers and checks what the
 * language service, the saved record and the scene's own nodes show afterwards. Each test gets its
 * own host, booted before it and disposed after it. One scene instance lives through the whole
 * loop, so each pass checks a switch on an open scene, not a fresh opening.
 */
let host: TestHost;

beforeEach(() => {
  host = createTestHost({ width: 640, height: 1136, frameMs: 10 });
  quietConsole();
  loadRealTables();
  loadLanguageFiles();
  bootViews(viewRegistry);
  bootManagers([mgrRecord, mgrI18n]);
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

describe("the language test scene", () => {
  it("has six language buttons and none for pt", () => {
    expect(LANGUAGE_BUTTONS.map(([, l]) => LANGUAGE2FLAG[l])).toEqual(["zhcn", "zhtw", "en", "id", "hi", "vi"]);
  });

  it("sets and saves the language by each button, the samples and the custom label following", async () => {
    mgrDirector.open2DScene("vI18nTestScene");
    await host.waitFor(() => mgrDirector.get2DSceneLayer()!.children.some((c) => c instanceof vI18nTestScene && c.bResLoaded), "scene opened");
    const v = mgrDirector.get2DSceneLayer()!.children.find((c) => c instanceof vI18nTestScene) as vI18nTestScene;
    // Gives the texture url of the sprite's first draw command, or undefined when nothing is
    // drawn, so a missing picture fails the comparison.
    const drawn = (s: Sprite) => (s.graphics.cmds[0] as { texture?: { url: string } } | undefined)?.texture?.url;
    for (const [button, language] of LANGUAGE_BUTTONS) {
      (v as unknown as Record<string, { fOnClick: (e: never) => void }>)[button].fOnClick(null as never);
      // The host has to advance before the checks, because the picture is read from draw commands.
      await host.run(50);
      expect(mgrI18n.curLanguage, button).toBe(language);
      expect(mgrRecord.getData("mgrI18n"), button).toEqual({ curLanguage: language });
      expect(v.labelCodeCustom.text, button).toBe(mgrI18n.getText("item_template_db_name.1") + "x" + language);
      expect(v.labelCodeLabel.text, button).toBe(mgrI18n.getText("TestI18n.text2"));
      if (language === E_LANGUAGE.zhtw) {
        // no table for zhtw: the keys themselves
        expect(v.labelCodeLabel.text).toBe("TestI18n.text2");
        // The missing key comes back unchanged, then "x", then zhtw's number 1.
        expect(v.labelCodeCustom.text).toBe("item_template_db_name.1x1");
      } else {
        // Guards the equality above, which would also hold if getText merely returned the key.
        expect(v.labelCodeLabel.text, button).not.toBe("TestI18n.text2");
      }
      // every language the scene offers has its folder's picture, zhtw included
      expect(drawn(v.imageCodeImage as Sprite), button).toBe(`res/i18n/${LANGUAGE2FLAG[language]}/item/diamond.png`);
    }
  });
});
