// Start page script. Until the game's own start-up is in, the page shows the engine sample.
import { startSample } from "./sample/sample";

startSample();
