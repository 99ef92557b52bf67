// The fuzz run's worker: the TypeScript loader first, then the cases in tools/fuzz/fuzz.ts.
import { register } from "tsx/esm/api";

register();
await import("./fuzz.ts");
