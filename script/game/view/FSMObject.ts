export type StateCallback = () => void;

interface StateEntry {
  enter?: StateCallback | null;
  execute?: StateCallback | null;
  leave?: StateCallback | null;
}

/** A numbered state machine; a change asked for with `setNextState` takes effect at the next `update`. */
export class FSMObject {
  curState = -1;
  nextState = -1;
  lastState = -1;
  stateMap: Map<number, StateEntry> = new Map();

  /** Replaces an earlier registration; a call with all three callbacks absent changes nothing. */
  registerState(state: number, enter?: StateCallback | null, execute?: StateCallback | null, leave?: StateCallback | null): void {
    if (!enter && !execute && !leave) return;
    this.stateMap.set(state, { enter, execute, leave });
  }

  setNextState(state: number): void {
    this.nextState = state;
  }

  /** The tick: a change runs the old state's leave, then the new state's enter; then the asked-for state's execute. */
  update(): void {
    const cur = this.stateMap.get(this.curState);
    const next = this.stateMap.get(this.nextState);
    if (this.nextState !== this.curState) {
      this.lastState = this.curState;
      this.curState = this.nextState;
      cur?.leave?.();
      next?.enter?.();
    }
    next?.execute?.();
  }

  getCurState(): number {
    return this.curState;
  }

  getNextState(): number {
    return this.nextState;
  }

  getLastState(): number {
    return this.lastState;
  }

  /** All three numbers back to -1, without any callback; registrations stay. */
  clear(): void {
    this.curState = -1;
    this.nextState = -1;
    this.lastState = -1;
  }
}
