import { registration } from "../../screens/registration";
import { FriendInfo } from "./FriendInfo";
import { FriendInfoCell } from "./FriendInfoCell";
import { JigsawCell } from "./JigsawCell";
import { jigsawLevel } from "./jigsawLevel";
import { JigsawScene } from "./JigsawScene";
import { Jigsawstrategy } from "./Jigsawstrategy";
import { MsgInfo } from "./MsgInfo";
import { MsgInfoCell } from "./MsgInfoCell";
import { Nniversal } from "./Nniversal";

/** The jigsaw board with its strip, piece menu and universal-piece picker, the rules panel, the friend picker and
 * the gift log, with their rows. */
export const registerJigsawComponents = registration({
  JigsawScene,
  JigsawCell,
  jigsawLevel,
  Nniversal,
  Jigsawstrategy,
  FriendInfo,
  FriendInfoCell,
  MsgInfo,
  MsgInfoCell,
});
