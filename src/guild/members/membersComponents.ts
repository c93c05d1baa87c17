import { registration } from "../../screens/registration";
import { ArmyApplyList } from "./ArmyApplyList";
import { ArmyApplyListCell } from "./ArmyApplyListCell";
import { ArmyMemberHeadBtnDialog } from "./ArmyMemberHeadBtnDialog";
import { ArmyMemberInfo } from "./ArmyMemberInfo";
import { ArmyMemberItemCell } from "./ArmyMemberItemCell";
import { ArmyMemberList } from "./ArmyMemberList";
import { ArmyMemberOperationDialog } from "./ArmyMemberOperationDialog";
import { ArmyRecruitDialog } from "./ArmyRecruitDialog";

/** The member dialog, its two lists and their rows, the actions on a member and their confirmation. */
export const registerGuildMembersComponents = registration({
  ArmyMemberInfo,
  ArmyMemberList,
  ArmyMemberItemCell,
  ArmyApplyList,
  ArmyApplyListCell,
  ArmyMemberHeadBtnDialog,
  ArmyMemberOperationDialog,
  ArmyRecruitDialog,
});
