// Checks the tutorial rows of guide_db: every chain runs along nextId to an end without a cycle;
// every bound node, pre-event and finish event is one the views register or send; every message a
// step sends is one a subsystem listens for; every tip text exists in all six languages; the hub
// steps are saved; a chain saves only its last step; the quiz's got-item step has no mask.
//
// Statistics points of the tutorial: 9000 + the step id (step 203 sends 9203), or 0 for none.

export interface GuideCheckRow {
  id: number;
  nextId: number;
  preEventId: string[];
  finishEventId: string[];
  bindNodeName: string;
  tipContent: string;
  statisPoint: number;
  bSave: boolean;
  willTriggerAdEvent: string;
}

const view = (name: string, parts: string[]): string[] => parts.map((p) => `${name}.${p}`);
const numbered = (prefix: string, ids: readonly number[], suffixes: readonly string[] = [""]): string[] =>
  ids.flatMap((id) => suffixes.map((s) => `${prefix}${id}${s}`));
const POTS = [1, 2, 3, 4, 5, 6];
const POT_SUFFIXES = ["", "Water", "Fertilizer", "Reward", "Harvest"];

/** The node names the views register. Numbered names take the ids the rows may use. */
export function knownNodes(stageIds: readonly number[], partIds: readonly number[], achievementIds: readonly number[]): Set<string> {
  return new Set([
    ...view("vBornScene", ["buttonOperate", "buttonOperateBottom", "buttonInteraction"]),
    ...view("vHubScene", ["buttonGarden", "buttonStage", "buttonPvp", "buttonInteraction"]),
    ...view("vInteractionMainNode", ["eatingButton", "studyButton", "sleepButton"]),
    "vEatingScene.foodItem1",
    "vAnswerQuestionScene.buttonOption1",
    ...view("vMotionMainScene", ["ropeArena", "ballArena"]),
    "vMotionPlayBallScene.ballArena",
    ...view("vMotionRopeSkippingScene", ["startButton", "jumpButton"]),
    ...view("vRestScene", ["buttonTurnOffLight", "turnOnButton", "buttonBack"]),
    ...view("vRoomScene", ["buttonHairType", "buttonHeadwearType", "buttonClothType", "buttonDressType", "buttonSockType", "buttonSummit", "buttonBack"]),
    ...numbered("vRoomScene.part", partIds),
    "vStageScene.buttonBack",
    ...numbered("vStageScene.stage", stageIds),
    "vStagePreviewDialog.buttonStart",
    "vLevelUpDialog.buttonGet",
    ...view("vGardenScene", ["buttonBack", "buttonAchievement"]),
    ...numbered("vGardenScene.flowerPot", POTS, POT_SUFFIXES),
    "vGardenAchievementDialog.buttonClose",
    ...numbered("vGardenAchievementDialog.start", achievementIds),
    "vSeedSelectDialog.buttonPlant",
    "vGotCardDialog.buttonOpen",
    "vOpenCardDialog.buttonOpen",
    "vGotPartDialog.buttonClose",
    "vSmallGameSettlementDialog.buttonGet",
    ...view("vPvpScene", ["buttonReward", "buttonLike", "buttonBack"]),
  ]);
}

/** The event ids the views send. */
export function knownEvents(stageIds: readonly number[], partIds: readonly number[], achievementIds: readonly number[]): Set<string> {
  return new Set([
    ...view("vBornScene", ["clickButtonOperate", "openFlowerFinished", "clickButtonOperateBottom", "playAnimationFinished", "clickButtonInteraction"]),
    ...view("vHubScene", ["clickButtonInteraction", "clickButtonPvp", "clickArena", "clickButtonStage", "clickButtonGarden"]),
    ...view("vInteractionMainNode", ["clickEatingButton", "clickStudyButton", "clickSleepButton"]),
    ...view("vEatingScene", ["clickFoodItem1", "eatingFinished"]),
    "vAnswerQuestionScene.clickButtonOption1",
    ...view("vMotionMainScene", ["clickBallArena", "clickRopeArena"]),
    ...view("vMotionPlayBallScene", ["clickBallArena", "willClickBallArena1", "willClickBallArena2", "willClickBallArena3"]),
    ...view("vMotionRopeSkippingScene", ["ClickStartButton", "clickJumpButton", "willClickJumpButton"]),
    ...view("vRestScene", ["clickButtonTurnOffLight", "turnOffActionFinished", "clickTurnOnButton", "turnOnActionFinished", "clickButtonBack"]),
    ...view("vRoomScene", ["clickHairType", "clickHeadwearType", "clickClothType", "clickDressType", "clickSockType", "clickButtonSummit", "settlementAnimationFinished", "clickButtonBack"]),
    ...numbered("vRoomScene.clickPart", partIds),
    "vStageScene.clickButtonBack",
    ...numbered("vStageScene.clickStage", stageIds),
    "vStagePreviewDialog.clickButtonStart",
    "vLevelUpDialog.clickButtonGet",
    ...view("vGardenScene", ["clickButtonBack", "clickButtonAchievement"]),
    ...numbered("vGardenScene.clickFlowerPot", POTS, POT_SUFFIXES),
    "vGardenAchievementDialog.clickButtonClose",
    ...numbered("vGardenAchievementDialog.clickStart", achievementIds),
    "vSeedSelectDialog.clickButtonPlant",
    "vGotCardDialog.clickButtonOpen",
    "vOpenCardDialog.clickButtonOpen",
    "vGotPartDialog.ClickClose",
    "vSmallGameSettlementDialog.clickButtonGet",
    "vArenaScene.clickChallenge",
    ...view("vPvpScene", ["clickButtonReward", "clickButtonLike", "clickButtonBack", "rewardAnimationFinised", "palyerComeActionFinished"]),
    "clickGuideMask",
    "openCardActionFinished",
    "got_item_dialog_finished",
  ]);
}

/** The messages only a step sends. */
export const STEP_MESSAGES: ReadonlySet<string> = new Set([
  "MSG_BORN_REGISTER_FLY", "MSG_EATING_GUIDE_ENDED", "MSG_STUDY_GUIDE_ENDED", "MSG_PAUSE_PLAY_BALL", "MSG_RESUME_PLAY_BALL",
  "MSG_PAUSE_ROPE_SKIPPING", "MSG_RESUME_ROPE_SKIPPING", "MSG_GARDEN_BACK_BUTTON_HIDE", "MSG_GARDEN_BACK_BUTTON_SHOW",
  "MSG_PVP_BACK_BUTTON_HIDE", "MSG_PVP_BACK_BUTTON_SHOW", "MSG_REST_SCENE_HIDE_BACK", "MSG_REST_SCENE_SHOW_BACK",
]);

/** The chains that start on their own; every other step is reached along nextId. */
export const CHAIN_HEADS: readonly number[] = [101, 201, 301, 401, 501, 601, 701, 801];
/** The steps the hub asks about: saved, so the hub moves on to the next. */
export const SAVED_HUB_STEPS: readonly number[] = [601, 701, 801];
export const LANGUAGES: readonly string[] = ["en", "hi", "id", "pt", "vi", "zhcn"];
const GOT_ITEMS = "got_item_dialog_finished";

export interface GuideCheckContext {
  nodes: ReadonlySet<string>;
  events: ReadonlySet<string>;
  /** the text of a "section.key" in a language, or undefined */
  text(key: string, lang: string): string | undefined;
}

export function checkGuideRows(rows: readonly GuideCheckRow[], ctx: GuideCheckContext): string[] {
  const errors: string[] = [];
  const byId = new Map(rows.map((r) => [r.id, r]));
  const reached = new Set<number>();
  for (const head of CHAIN_HEADS) {
    if (!byId.has(head)) {
      errors.push(`guide_db: chain ${head} has no first step`);
      continue;
    }
    const chain: GuideCheckRow[] = [];
    const seen = new Set<number>();
    let id = head;
    while (id) {
      const row = byId.get(id);
      if (!row) {
        errors.push(`guide_db, step ${chain.at(-1)?.id}: nextId ${id} names no step`);
        break;
      }
      if (seen.has(id)) {
        errors.push(`guide_db, chain ${head}: nextId runs in a cycle at step ${id}`);
        break;
      }
      seen.add(id);
      reached.add(id);
      chain.push(row);
      id = row.nextId;
    }
    // the hub chains end in other scenes' steps, which save their own last step
    const own = SAVED_HUB_STEPS.includes(head) ? [] : chain;
    own.forEach((r, i) => {
      const last = i === own.length - 1;
      if (r.bSave !== last) errors.push(`guide_db, step ${r.id}: ${last ? "the last step of chain " + head + " must be saved" : "only the last step of chain " + head + " is saved"}`);
    });
  }
  for (const id of SAVED_HUB_STEPS) if (byId.has(id) && !byId.get(id)!.bSave) errors.push(`guide_db, step ${id}: the hub asks about it, it must be saved`);
  for (const r of rows) {
    if (!reached.has(r.id)) errors.push(`guide_db, step ${r.id}: no chain reaches it`);
    if (r.bindNodeName && !ctx.nodes.has(r.bindNodeName)) errors.push(`guide_db, step ${r.id}: no view registers the node "${r.bindNodeName}"`);
    for (const e of [...r.preEventId, ...r.finishEventId]) if (!ctx.events.has(e)) errors.push(`guide_db, step ${r.id}: no view sends the event "${e}"`);
    if (r.finishEventId.length === 0) errors.push(`guide_db, step ${r.id}: no finish event`);
    if (r.willTriggerAdEvent && !STEP_MESSAGES.has(r.willTriggerAdEvent)) errors.push(`guide_db, step ${r.id}: nobody listens for "${r.willTriggerAdEvent}"`);
    if (r.tipContent) {
      for (const lang of LANGUAGES) if (!ctx.text(r.tipContent, lang)) errors.push(`guide_db, step ${r.id}: the tip "${r.tipContent}" has no ${lang} text`);
    }
    if (r.finishEventId.includes(GOT_ITEMS) && (r.bindNodeName || r.tipContent)) errors.push(`guide_db, step ${r.id}: a step ending on "${GOT_ITEMS}" must have neither node nor tip`);
    // 0: a step that sends no point
    if (r.statisPoint !== 0 && r.statisPoint !== 9000 + r.id) errors.push(`guide_db, step ${r.id}: statistics point ${r.statisPoint}, expected ${9000 + r.id}`);
  }
  return errors;
}
