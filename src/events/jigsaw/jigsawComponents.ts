import { registration } from "../../screens/registration";
import { FriendInfo } from "./FriendInfo";
import { FriendInfoCell } from "./FriendInfoCell";
import { Jigsawstrategy } from "./Jigsawstrategy";

/** The rules panel, and the friend picker with its rows. */
export const registerJigsawComponents = registration({ Jigsawstrategy, FriendInfo, FriendInfoCell });
