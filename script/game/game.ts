// The game's last statements: the start values and script classes, then the one `Main`.
import { GameConfig } from "./GameConfig";
import { Main } from "./Main";

export function startGame(): void {
  GameConfig.init();
  new Main();
}
