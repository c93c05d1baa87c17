/*
 * Ties each jigsaw action to a method of the jigsaw world; `servedOn` refuses a request without a
 * session before its row runs.
 */
import { servedOn } from "./served";

/** The jigsaw board's rows of the handler table. */
export const JIGSAW_HANDLERS = servedOn((w) => w.jigsaw, {
  PuzzleInfo: (w, uid) => w.info(uid),
  PuzzleUsed: (w, uid, p) => w.use(uid, p("puzzle_id")),
  PuzzleUsedMasterPic: (w, uid, p) => w.useMaster(uid, p("puzzle_id")),
  PuzzleRecover: (w, uid, p) => w.recover(uid, p("puzzle_id")),
  PuzzleCompose: (w, uid) => w.compose(uid),
  PuzzleRewards: (w, uid) => w.claim(uid),
});
