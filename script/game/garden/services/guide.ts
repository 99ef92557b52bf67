// The tutorial gate as the garden asks it, until the tutorial manager is in: no step runs.
export const guideGate = {
  isGuiding(): boolean {
    return false;
  },
};
