// The first run headless from an empty save: the whole game started as the start page starts it,
// the language dialog closed, then every tutorial step tapped only through its mask's hole.
import { afterEach, expect, it, vi } from "vitest";

const FIRST_RUN_TIMEOUT = { timeout: 120_000 };

async function bootGame() {
  vi.resetModules();
  const [th, zr, fake, director, game, guide, interaction, Log] = await Promise.all([
    import("../engine/headless/TestHost"),
    import("../zrframework/index"),
    import("../zrframework/ZRFakeHost"),
    import("./view/mgrDirector"),
    import("./game"),
    import("./view/mgrGuide"),
    import("./pet/mgrInteraction"),
    import("./core/Log"),
  ]);
  const host = th.createTestHost({ width: 540, height: 960 });
  for (const level of ["log", "debug", "info", "warn", "error"] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(Log.Log, "debug").mockImplementation(() => {});
  const zrHost = new fake.ZRFakeHost();
  zr.ZRSdkMiddleware.setHost(zrHost);
  zrHost.httpHandler = () => "unreachable";
  const asked: string[] = [];
  const opened = new Map<string, unknown>();
  const d = director.mgrDirector;
  for (const k of ["open2DScene", "warpSceneWidthEffect", "openDialog"] as const) {
    const real = d[k].bind(d) as (...a: unknown[]) => unknown;
    vi.spyOn(d, k).mockImplementation(((...a: unknown[]) => {
      asked.push(`${k} ${String(a[0])}`);
      const v = real(...a);
      if (k === "openDialog") opened.set(String(a[0]), v);
      return v;
    }) as never);
  }
  game.startGame();
  const run = async (ms: number) => {
    for (let t = 0; t < ms; t += host.frameMs) {
      zrHost.advance(host.frameMs);
      await host.run(host.frameMs);
    }
  };
  const until = async (cond: () => boolean, what: string, ms = 20000) => {
    for (let t = 0; !cond(); t += host.frameMs) {
      if (t > ms) throw new Error(`not reached: ${what}`);
      await run(host.frameMs);
    }
  };
  const mgrGuide = guide.mgrGuide;
  const scene = (): { name: string } | null => (d.get2DSceneLayer()?.getChildAt(0) as { name: string } | null) ?? null;
  /** Waits for the step's mask over its node, checks the hole lies over it, and taps it through the hole. */
  const tapStep = async (step: number) => {
    await until(() => mgrGuide.curExecutingGuideId === step && mgrGuide.bStartGuide, `step ${step}`);
    await run(700);
    const name = guide.mgrGuide.bindedGuideNode && (await import("./core/mgrCfg")).mgrCfg.get_from_guide_db(step)!.bindNodeName;
    const node = mgrGuide.bindedGuideNode[name as string]!;
    expect(node, `the node of step ${step}`).toBeTruthy();
    expect(host.tap(node), `the tap of step ${step} reaches ${name}`).toBe(true);
    await run(20);
  };
  return { host, asked, opened, run, until, mgrGuide, mgrInteraction: interaction.mgrInteraction, scene, tapStep, d };
}

let g: Awaited<ReturnType<typeof bootGame>> | null = null;
afterEach(() => {
  vi.restoreAllMocks();
  g?.host.dispose();
  g = null;
});

it("from an empty save: the language dialog, the birth (101) and the exercise hub's first step", FIRST_RUN_TIMEOUT, async () => {
  g = await bootGame();
  const game = g;
  await game.until(() => game.asked.includes("openDialog vSetLanguageDialog"), "the language dialog", 30000);
  const dialog = () => game.opened.get("vSetLanguageDialog") as { buttonClose: { __node: never }; bResLoaded: boolean } | undefined;
  await game.until(() => !!dialog()?.bResLoaded, "the language dialog shown");
  await game.run(500);
  expect(game.host.tap(dialog()!.buttonClose.__node)).toBe(true);
  await game.until(() => game.scene()?.name === "vBornScene", "the birth scene");
  for (const step of [101, 103, 105]) await game.tapStep(step);
  expect(game.mgrInteraction.bBorn).toBe(true);
  expect(game.mgrGuide.finishedGuideIds).toEqual([105]);
  await game.until(() => game.scene()?.name === "vMotionMainScene", "the exercise hub");
  await game.tapStep(201);
  await game.until(() => game.scene()?.name === "vMotionPlayBallScene", "the ball game");
  expect(game.mgrGuide.curExecutingGuideId).toBe(202);
});
