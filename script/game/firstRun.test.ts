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
  const input = await import("../engine/core/Input");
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
  // a seeded draw, so the run's rewards and grades are the same every time
  const tools = await import("./core/Tools");
  tools.Tools.setRandomSource(tools.createSeededRandom(7));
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
    const centre = () => node.localToGlobal({ x: node.width / 2, y: node.height / 2 }, true);
    // a passing effect (the got-item flight) may lie over the hole for a moment, as it would for a player
    const over = (): boolean => {
      const c = centre();
      const h = input.Input.hitTest(c.x, c.y);
      return !!h && node.contains(h);
    };
    await until(over, `the hole of step ${step} free`, 8000).catch(() => undefined);
    const p = centre();
    const hit = host.tapStage(p.x, p.y);
    expect(hit && node.contains(hit) ? name : `${hit?.name} under ${hit?.parent?.name}`, `the tap of step ${step}`).toBe(name);
    await run(20);
  };
  return { host, asked, opened, run, until, mgrGuide, mgrInteraction: interaction.mgrInteraction, scene, tapStep, d };
}

let g: Awaited<ReturnType<typeof bootGame>> | null = null;
afterEach(async () => {
  vi.restoreAllMocks();
  (await import("./core/Tools")).Tools.setRandomSource(null);
  g?.host.dispose();
  g = null;
});

it("from an empty save: the language dialog, then chains 101 to 501 through their holes, the hub's garden step and the garden's first steps", FIRST_RUN_TIMEOUT, async () => {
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
  await game.tapStep(202);
  // the return reaches the golden ring: the game pauses and the catch is guided
  await game.tapStep(204);
  // no more catches: the return not caught ends the game, with no retry offered during the tutorial
  await game.until(() => game.asked.includes("openDialog vSmallGameSettlementDialog"), "the ball game's settlement", 30000);
  expect(game.asked).not.toContain("openDialog vTryAgainDialog");
  expect(game.mgrGuide.curExecutingGuideId).toBe(205);
  await game.tapStep(205);
  expect(game.mgrGuide.finishedGuideIds).toEqual([105, 205]);
  await game.until(() => game.scene()?.name === "vMotionMainScene", "back in the exercise hub");
  await game.until(() => game.mgrInteraction.bMotioned, "the first exercise recorded");
  await game.tapStep(301);
  await game.until(() => game.scene()?.name === "vEatingScene", "the feeding scene");
  await game.until(() => (game.scene() as unknown as { bBuilt?: boolean }).bBuilt === true, "the pet at the table");
  await game.tapStep(302);
  await game.until(() => game.mgrInteraction.bEated, "the first meal", 30000);
  expect(game.mgrInteraction.bEated).toBe(true);
  expect(game.mgrGuide.finishedGuideIds).toEqual([105, 205, 302]);
  await game.tapStep(401);
  await game.until(() => game.scene()?.name === "vAnswerQuestionScene", "the quiz");
  await game.tapStep(402);
  await game.tapStep(403);
  await game.until(() => game.mgrGuide.curExecutingGuideId === 404 || game.mgrInteraction.bStudyed, "the got-item step", 30000);
  // 404 has no mask: the chest's got-item dialogs show, and the player takes each with its Get
  const gotItems = () => game.asked.filter((a) => a === "openDialog vGotItemDialog").length;
  for (let t = 0; t < 40 && !game.mgrInteraction.bStudyed; t++) {
    const d = game.opened.get("vGotItemDialog") as { destroyed: boolean; bResLoaded: boolean; buttonGet: { __node: never } } | undefined;
    if (d && !d.destroyed && d.bResLoaded) {
      await game.run(600);
      if (!d.destroyed) game.host.tap(d.buttonGet.__node);
    }
    await game.run(500);
  }
  expect(gotItems(), "the chest's got-item dialogs").toBeGreaterThan(0);
  expect(game.mgrInteraction.bStudyed).toBe(true);
  expect(game.mgrGuide.finishedGuideIds).toEqual([105, 205, 302, 404]);
  await game.tapStep(501);
  await game.until(() => game.scene()?.name === "vRestScene", "the bedroom");
  await game.tapStep(502);
  await game.tapStep(504);
  await game.tapStep(505);
  await game.tapStep(507);
  expect(game.mgrGuide.finishedGuideIds).toEqual([105, 205, 302, 404, 507]);
  // the hub starts its first chain: the garden button, then the garden's own steps
  await game.until(() => game.scene()?.name === "vHubScene", "the hub");
  await game.tapStep(601);
  expect(game.mgrGuide.isFinished(601)).toBe(true);
  await game.until(() => game.scene()?.name === "vGardenMainScene", "the garden");
  expect(game.mgrGuide.curExecutingGuideId).toBe(602);
  await game.tapStep(602);
  await game.tapStep(603);
  await game.tapStep(604);
});
