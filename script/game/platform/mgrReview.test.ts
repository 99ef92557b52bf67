/*
 * Exercises the rating prompt in a headless host with the game clock fixed at TODAY and outgoing
 * SDK commands collected in sent. A table of saved records goes through loadRecord and the
 * conditions of tryShowReviewDialog, and the number of prompt calls tells whether it opened. The
 * other tests open the prompt directly, take its button callbacks out of the spied call and run
 * them by hand. The prompt spy only counts, so the real alertPrompt2 still runs behind it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Host } from "../../engine/host/Host";
import { Tools } from "../core/Tools";
import { mgrRecord } from "../core/mgrRecord";
import { loadRealTables } from "../testing/gameTestKit";
import { FakeNativeShell } from "../testing/FakeNativeShell";
import { mgrTip } from "../view/mgrTip";
import { mgrSdk } from "./mgrSdk";
import { REVIEW_RECORD_KEY, mgrReview } from "./mgrReview";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

// 2027-01-01 12:00 local time, and the same hour a day before
const TODAY = new Date(2027, 0, 1, 12).getTime() / 1000;
const YESTERDAY = TODAY - 86_400;

let host: TestHost;
let restoreHost: (() => void) | null;
let prompt: MockInstance<typeof mgrTip.alertPrompt2>;
let sent: unknown[];
let shell: FakeNativeShell;

/**
 * Undoes the previous shell first, so repeated calls don't stack, and null leaves the game with no
 * shell at all. Clearing restoreHost keeps afterEach from running the same undo twice.
 */
function inShell(os: string | null): void {
  restoreHost?.();
  restoreHost = null;
  if (os === null) return;
  shell = new FakeNativeShell(os);
  restoreHost = shell.install();
}

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  quietConsole();
  Tools.setTimeSource(() => TODAY);
  restoreHost = null;
  prompt = vi.spyOn(mgrTip, "alertPrompt2");
  sent = [];
  vi.spyOn(mgrSdk, "sendMsgToSdk").mockImplementation((r) => void sent.push(r));
  registerManagers([mgrRecord]);
  bootManagers([mgrReview]);
});

afterEach(() => {
  vi.restoreAllMocks();
  restoreHost?.();
  Tools.setTimeSource(null);
  host.dispose();
});

describe("tryShowReviewDialog", () => {
  // The rated case has its last answer a day back, so the day check would let it through and only
  // lastReviewTime blocks it. TODAY is noon, so TODAY - 3600 is 11:00 on the same date.
  it.each([
    ["no shell", null, {}, false],
    ["Android", "android", {}, false],
    ["iOS, never asked", "ios", {}, true],
    ["iOS, rated before", "ios", { lastReviewTime: YESTERDAY, lastAlertTime: YESTERDAY }, false],
    ["iOS, answered today", "ios", { lastAlertTime: TODAY - 3600 }, false],
    ["iOS, answered yesterday", "ios", { lastAlertTime: YESTERDAY }, true],
  ] as const)("%s: prompt %s", (_name, os, record, shown) => {
    inShell(os);
    mgrRecord.setData(REVIEW_RECORD_KEY, record);
    // Booting has already read the record, so the new data reaches the static fields only through
    // another load.
    mgrReview.loadRecord();
    mgrReview.tryShowReviewDialog();
    expect(prompt.mock.calls.length).toBe(shown ? 1 : 0);
    expect(Host.isNative).toBe(os !== null);
  });
});

describe("the prompt", () => {
  // Skips the platform and date checks. In the returned arguments 0 to 3 are the texts, 4 is the
  // later callback and 5 the yes callback.
  const open = () => {
    mgrReview.showReviewDialog();
    return prompt.mock.calls[0]!;
  };

  it("shows the Chinese texts", () => {
    expect(open().slice(0, 4)).toEqual(["温馨提示", "喜欢我们的游戏吗？喜欢就给游戏5星好评吧！", "以后", "好的"]);
  });

  it('"以后" stamps the answer only: asked again tomorrow, not today', () => {
    open()[4]!();
    expect([mgrReview.lastAlertTime, mgrReview.lastReviewTime, sent]).toEqual([TODAY, 0, []]);
    expect(mgrRecord.getData(REVIEW_RECORD_KEY)).toEqual({ lastAlertTime: TODAY, lastReviewTime: 0 });
    inShell("ios");
    mgrReview.tryShowReviewDialog();
    expect(prompt).toHaveBeenCalledTimes(1);
    Tools.setTimeSource(() => TODAY + 86_400);
    mgrReview.tryShowReviewDialog();
    expect(prompt).toHaveBeenCalledTimes(2);
  });

  it('"好的" stamps both, asks the SDK for the rating page, and the player is never asked again', () => {
    open()[5]!();
    expect(sent).toEqual([{ cmd: "/c/openInviteComment", data: {} }]);
    expect([mgrReview.lastAlertTime, mgrReview.lastReviewTime]).toEqual([TODAY, TODAY]);
    inShell("ios");
    // Thirty days on, the date check no longer blocks, so the silence comes from lastReviewTime
    // alone.
    Tools.setTimeSource(() => TODAY + 30 * 86_400);
    mgrReview.tryShowReviewDialog();
    expect(prompt).toHaveBeenCalledTimes(1);
    mgrReview.markUnreview();
    mgrReview.tryShowReviewDialog();
    expect(prompt).toHaveBeenCalledTimes(2);
  });

  it("the prompt's close button runs no callback: no stamp, so it may come again the same day", () => {
    open();
    inShell("ios");
    mgrReview.tryShowReviewDialog();
    expect([prompt.mock.calls.length, mgrReview.lastAlertTime, sent]).toEqual([2, 0, []]);
  });
});
