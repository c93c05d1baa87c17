import { CMD_TASKGET } from "../../core/requestIds";
import type { JsonRecord } from "../../core/values";
import type { RewardItem } from "../../core/records";
import { pollRequest, type PollHandle, type PollOwner } from "../../net/pollRequest";
import { CommonTip } from "../../widgets/CommonTip";

/** The busy overlay of every task claim. */
export const TASK_CLAIM_OVERLAY = "TaskCell";

/**
 * One `TaskGet` claim through the builder `send`: a good reply hands its rewards to the reward tip and then runs
 * `then`; a failed transport says "access error." (a refusal shows its `desc`, as always) and changes nothing.
 */
export function claimTask(
  owner: PollOwner,
  send: () => void,
  then: (data: JsonRecord | undefined) => void,
): PollHandle {
  return pollRequest(owner, {
    send,
    packet: CMD_TASKGET,
    overlay: TASK_CLAIM_OVERLAY,
    toastTransportFailure: true,
    onReply: (data) => {
      const rewards = data?.reward_data;
      if (Array.isArray(rewards)) CommonTip.getCommonTip().showPropInfo(rewards as RewardItem[]);
      then(data);
    },
  });
}
