// What a player does in the first run besides tapping each step's node through its hole: the moves
// the headless first run and the browser's first run share, so both play the same tutorial.

/** the dialogs that show what the player got, and the buttons she takes them with, in that order */
export const REWARD_DIALOGS: readonly (readonly [string, readonly string[]])[] = [
  ["vGotItemDialog", ["buttonGet"]],
  ["vGotPartDialog", ["buttonGet", "buttonClose"]],
];

/** step 609 has no mask: the pack's card rises, and a tap turns it once it takes the touch */
export const TURN_CARD = { step: 609, dialog: "vOpenCardDialog", node: "spriteOperate", riseMs: 4000 } as const;

/** steps whose tip stands alone: a tap on the mask away from the tip goes on */
export const TIP_ALONE_STEPS: readonly number[] = [613, 804];

/** steps the player reaches by waiting in the garden while the first plant grows, with the most game seconds each takes */
export const GROWTH_WAITS: readonly (readonly [number, number])[] = [
  [605, 2400],
  [606, 7200],
];
/** the scene she waits in */
export const GROWTH_SCENE = "vGardenMainScene";

/** the saved steps, in the order the first run finishes them: the last of each chain and each hub chain's first */
export const SAVED_STEPS: readonly number[] = [105, 205, 302, 404, 507, 601, 614, 701, 708, 801, 805];
