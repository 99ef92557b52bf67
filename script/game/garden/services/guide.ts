import { mgrGuide } from "../../view/mgrGuide";

// The tutorial gate as the garden asks it.
export const guideGate = {
  isGuiding(): boolean {
    return mgrGuide.isGuiding();
  },
};
