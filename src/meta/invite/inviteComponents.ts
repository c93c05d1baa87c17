import { registration } from "../../screens/registration";
import { InvitListCell } from "./InvitListCell";
import { InvitReward } from "./InvitReward";
import { InvitRewardCell } from "./InvitRewardCell";

/** The invitation rewards, their slots and tiers. */
export const registerInviteComponents = registration({ InvitReward, InvitListCell, InvitRewardCell });
