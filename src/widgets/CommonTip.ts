import { CommonTipScript } from "./CommonTipScript";

/** Where screens get the reward tip's operations. */
export const CommonTip = Object.freeze({
  getCommonTip(): CommonTipScript {
    return new CommonTipScript();
  },
});
