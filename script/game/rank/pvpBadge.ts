// The vote contest's badge as the hub reads it: the real contest manager (the likes left plus the
// remaining ad likes).
export { mgrOfflinePvp } from "./mgrOfflinePvp";
