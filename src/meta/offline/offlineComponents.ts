/*
 * Bundles both offline popups and the report's row cell into one registration, keyed by class
 * name.
 */
import { registration } from "../../screens/registration";
import { OfflineMsgCell } from "./OfflineMsgCell";
import { OfflineMsgNode } from "./OfflineMsgNode";
import { OfflineRewardNode } from "./OfflineRewardNode";

export const registerOfflineComponents = registration({ OfflineRewardNode, OfflineMsgNode, OfflineMsgCell });
