/*
 * Checks that openDialogByName looks up the director's openDialog at each call: with the method
 * removed it shows a tip naming the dialog, and with a recording function in place it passes the
 * name and an empty context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { openDialogByName } from "./careLinks";

let host: TestHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

describe("opening a dialog by name", () => {
  it("goes through the director's dialogs when it has them, and shows its not-found tip when it has none", () => {
    const tips: string[] = [];
    vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void tips.push(t));
    const director = mgrDirector as unknown as Record<string, unknown>;
    const had = Object.getOwnPropertyDescriptor(director, "openDialog");
    try {
      delete director.openDialog;
      openDialogByName("vRoleLevelUpDialog");
      expect(tips).toEqual(["没有找到:vRoleLevelUpDialog"]);
      const opened: unknown[][] = [];
      director.openDialog = (...a: unknown[]) => void opened.push(a);
      openDialogByName("vFoodDiscountDialog");
      expect(opened).toEqual([["vFoodDiscountDialog", {}]]);
      expect(tips).toHaveLength(1);
    } finally {
      if (had) Object.defineProperty(director, "openDialog", had);
      else delete director.openDialog;
    }
  });
});
