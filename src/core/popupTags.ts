/**
 * Popup tags: the child name under which a popup prefab is added to its parent. An opener destroys a child that
 * already carries the tag before adding the new instance, so opening a popup twice leaves one.
 */

/** Building purchase panel. */
export const TAG_BUILDINGSCENE = "TAG_NAME_1000";
/** Own profile editor. */
export const TAG_MODIFYPLAYERINFO = "TAG_NAME_1001";
/** Shop. */
export const TAG_SHOPSCENE = "TAG_NAME_1002";
/** Rankings. */
export const TAG_RANKSCENE = "TAG_NAME_1003";
/** Friends. */
export const TAG_FRIENDSCENE = "TAG_NAME_1004";
/** Add a friend. */
export const TAG_ADDFRIENDSCENE = "TAG_NAME_1005";
/** Another player's profile. */
export const TAG_OTHERPLAYERINFO = "TAG_NAME_1006";
/** Private chat. */
export const TAG_PRIVATECHAT = "TAG_NAME_1007";
/** Newbie tasks. */
export const TAG_NEWBIETASK = "TAG_NAME_1008";
/** World-chat member list. */
export const TAG_FRIENDWORLDMEMBER = "TAG_NAME_1009";
/** Settings. */
export const TAG_SETTING = "TAG_NAME_1010";
/** Enemies. */
export const TAG_ENEMYSCENE = "TAG_NAME_1011";
/** Mailbox. */
export const TAG_MAILSCENE = "TAG_NAME_1012";
/** Jigsaw board. */
export const TAG_JIGSAW = "TAG_NAME_1013";
/** Timed energy gift. */
export const TAG_RECEIVEENERGY = "TAG_NAME_1014";
/** Invitation rewards. */
export const TAG_INVITREWARD = "TAG_NAME_1015";
/** Seven-day login award. */
export const TAG_LOGINAWARD = "TAG_NAME_1016";
/** Generals. */
export const TAG_GENERALSCENE = "TAG_NAME_1017";
/** Friend picker of the jigsaw and hunting gifts. */
export const TAG_FRIENDINFO = "TAG_NAME_1018";
/** Item exchange. */
export const TAG_JIGSAWCHANGE = "TAG_NAME_1019";
/** Announcements. */
export const TAG_NOTICESCENE = "TAG_NAME_1020";
/** Jigsaw messages. */
export const TAG_JIGSAWMSGINFO = "TAG_NAME_1021";
/** Avatar menu. */
export const TAG_AVATARCLICKMORE = "TAG_NAME_1022";
/** Pushed-event banner. */
export const TAG_NOTICETIP = "TAG_NAME_1023";
/** Daily tasks. */
export const TAG_DAILYTASK = "TAG_NAME_1024";
/** Not used. */
export const TAG_WEAPON = "TAG_NAME_1025";
/** Newbie gift. */
export const TAG_AWARD = "TAG_NAME_1026";
/** Guild-boss ranking. */
export const TAG_ARMYBOSSRANKNode = "TAG_NAME_1027";
/** Energy red packet. */
export const TAG_ENERGYDAY = "TAG_NAME_1028";
/** Not used. */
export const TAG_SHARE = "TAG_NAME_1029";
/** Guild-boss member list. */
export const TAG_MEMBERNODE = "TAG_NAME_1030";
/** Free-props offer. */
export const TAG_FREEPROPS = "TAG_NAME_1031";
/** The guild's daily welfare, shop and daily tasks (screens of the guild scene). */
export const TAG_ARMYDAILYWELFARE = "TAG_ARMYDAILYWELFARE";
export const TAG_ARMYSHOP = "TAG_ARMYSHOP";
export const TAG_ARMYDAILYTASK = "TAG_ARMYDAILYTASK";
/** Offline income. */
export const TAG_OFFLINEREWARDNODE = "TAG_OFFLINEREWARDNODE_1032";
/** Offline battle report. */
export const TAG_OFFLINEMSGNODE = "TAG_OFFLINEMSGNODE_1033";
