/*
 * Drives the profile editor and its avatar upload against a sandboxed server, checking the
 * requests sent, the toasts, the shared game model and the editor's own widgets. A test seeds the
 * model, opens the editor, changes fields or emits the events a choice would cause, and then
 * closes it, because closing is what triggers a save. The model is a singleton shared by editor
 * and test, so values must be in place before the editor opens. In the upload half a fake Android
 * bridge supplies the picture, and a notification with a status starts or cancels the post.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { profileEditsOf } from "../../../sandbox/profileEdit";
import type { AndroidBridge } from "../../../src/core/AndroidBridge";
import { game } from "../../../src/core/game";
import { MSGTYPE_SIDEUPDATEINFO, PLAYERINFO_AVATAR } from "../../../src/core/eventIds";
import { GameModel } from "../../../src/core/GameModel";
import { Notification } from "../../../src/core/Notification";
import { TAG_MODIFYPLAYERINFO } from "../../../src/core/popupTags";
import { CN_Citys } from "../../../src/data/profileNames";
import { MODIFY_PLAYER_INFO } from "../../../src/screens/contracts";
import { openPlainScreen } from "../../../src/screens/openers";
import { Loading } from "../../../src/services/Loading";
import { ModifyPlayerInfo, AVATAR_UPLOAD_OVERLAY } from "../../../src/social/profile/ModifyPlayerInfo";
import { PlayerInfoDropDownCell } from "../../../src/social/profile/PlayerInfoDropDownCell";
import { PlayerInfoDropDownNode } from "../../../src/social/profile/PlayerInfoDropDownNode";
import { ProfileChoiceKind } from "../../../src/social/profile/profileEdit";
import { UPLOAD_MAX_POSTS, UPLOAD_TICKS_PER_POST } from "../../../src/social/profile/profileEdit";
import { currentAlertDialog } from "../../../src/widgets/alertDialogs";
import { resetClient } from "../../rig/clientRig";
import { startTasksRig } from "../../rig/tasksRig";
import { useRig } from "../../rig/useRig";

const rig = useRig(startTasksRig);
beforeEach(() => resetClient(rig));
// The bridge hangs on the module-wide game object, so one left behind by an upload test would
// still be there for the tests that follow.
afterEach(() => {
  game.android = null;
});

const model = () => GameModel.getInstance();
/** A tiny PNG, as the Android side hands the picture over: base64. */
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";

/**
 * Opens the editor on the rig's player. The player's stored values go into the model first and
 * setup runs after them, so a test can override a value, and both happen before the screen opens
 * and fills itself from the model. It throws when the popup has no ModifyPlayerInfo component, so
 * callers never get an undefined editor.
 */
async function openEditor(setup: () => void = () => undefined): Promise<ModifyPlayerInfo> {
  const me = rig.player();
  // The record and the model name the same values differently, for example constellation against
  // constellationIndex, so they are mapped one by one.
  Object.assign(model(), {
    ps: me.ps,
    constellationIndex: me.constellation,
    provinceIndex: me.province,
    areaIndex: me.area,
  });
  setup();
  const stage = rig.stage();
  openPlainScreen(stage, MODIFY_PLAYER_INFO);
  await rig.runUntil(() => stage.getChildByName(TAG_MODIFYPLAYERINFO) !== null, "the editor");
  await rig.frames(3);
  const editor = stage.getChildByName(TAG_MODIFYPLAYERINFO)?.getComponent(ModifyPlayerInfo);
  if (!editor) throw new Error("no editor");
  return editor;
}

/**
 * Closes the editor and waits for whatever that sets off. The number of requests is noted first,
 * and the wait for the save's end is entered just when that number has grown. An untouched or
 * locally refused close sends nothing, and waiting for a save there would never finish.
 */
async function closeAndSettle(editor: ModifyPlayerInfo): Promise<void> {
  const asked = rig.sent("PlayerInfoEdit");
  editor.closeCallback(null, "close");
  await rig.runFor(0.1);
  // The overlay log's last entry being "-PlayerInfoEdit" marks the end of the request, so the
  // reply is in before callers look at the model.
  if (rig.sent("PlayerInfoEdit") > asked)
    await rig.runUntil(() => rig.overlay.at(-1) === "-PlayerInfoEdit", "the save");
  await rig.frames(2);
}

/**
 * Makes a choice without opening a drop-down, by emitting the event the editor listens to. The
 * kind travels as a string and the index as a number.
 */
const pick = (kind: ProfileChoiceKind, index: number) =>
  Notification.emit("8", { type: String(kind), index, text: "" });

describe("the own profile editor", () => {
  it("fills itself from the model and closes untouched without a request", async () => {
    // Sex 2 is the value shown as 女. It is set by hand so that the label does not depend on the
    // sex of the rig's player.
    const editor = await openEditor(() => Object.assign(model(), { ps: "", sex: 2 }));
    expect(editor.nameBox?.string).toBe(model().myName);
    expect(editor.sexLabel?.string).toBe("女");
    expect(editor.nameBox?.node.active).toBe(true);
    await closeAndSettle(editor);
    expect(rig.sent("PlayerInfoEdit")).toBe(0);
    expect(editor.node.isValid).toBe(false);
  });

  it("sends nothing when a change is changed back", async () => {
    const editor = await openEditor();
    // The text and the constellation are both changed and then put back to the model's values. The
    // close must therefore compare final values with the model, since a mere "was edited" mark
    // would send a request here.
    editor.psEditCallback({ string: "x" });
    editor.psText = "new";
    pick(ProfileChoiceKind.CONSTELLATION, 4);
    editor.psText = model().ps;
    pick(ProfileChoiceKind.CONSTELLATION, Number(model().constellationIndex));
    await closeAndSettle(editor);
    expect(rig.sent("PlayerInfoEdit")).toBe(0);
  });

  it("saves every field once changed: the store, the model and the side card's event", async () => {
    // The editor is never told to change wechat. It is seeded to show that the save still carries
    // the existing value and does not blank it.
    const editor = await openEditor(() => (model().wechat = "wx_kept"));
    const heard: unknown[] = [];
    Notification.on(MSGTYPE_SIDEUPDATEINFO, (v) => heard.push(v), heard);
    editor.nameText = "新名字";
    editor.psText = "有志者事竟成";
    pick(ProfileChoiceKind.CONSTELLATION, 5);
    // The province has to come before the area. Picking a province sets the area back to 0, so the
    // reverse order would save area 0 in place of 2.
    pick(ProfileChoiceKind.PROVINCE, 3);
    pick(ProfileChoiceKind.AREA, 2);
    await closeAndSettle(editor);
    // Comparing the full list proves two things at once: exactly one request went out, and it
    // carried these seven fields and no others.
    expect(rig.paramsOf("PlayerInfoEdit")).toEqual([
      {
        wechat: "wx_kept",
        wechat_open: 0,
        ps: "有志者事竟成",
        constellation: 5,
        province: 3,
        area: 2,
        name: "新名字",
      },
    ]);
    expect([
      model().myName,
      model().ps,
      model().constellationIndex,
      model().provinceIndex,
      model().areaIndex,
    ]).toEqual(["新名字", "有志者事竟成", 5, 3, 2]);
    expect(model().wechat).toBe("wx_kept");
    // One save gives one event, even though five fields changed.
    expect(heard).toEqual(["playerInfoLobby"]);
    expect(editor.node.isValid).toBe(false);
  });

  it("resets the area when a province is picked, the same one too, and saves area 0", async () => {
    const editor = await openEditor(() => Object.assign(model(), { provinceIndex: 3, areaIndex: 2 }));
    // The model already holds province 3, so this pick changes nothing but the area, from 2 to 0.
    // That difference alone is enough for a request on closing.
    pick(ProfileChoiceKind.PROVINCE, 3);
    expect(editor.area).toBe(0);
    expect(editor.areaLabel?.string).toBe(CN_Citys(3, 0));
    await closeAndSettle(editor);
    expect(rig.paramsOf("PlayerInfoEdit")).toEqual([expect.objectContaining({ province: 3, area: 0 })]);
  });

  it.each([
    ["an empty name", ""],
    ["a name of emoji only", "😀😀"],
  ])("refuses %s with 名字不能为空 and stays open", async (_what, name) => {
    const editor = await openEditor();
    // A name made of emoji alone is refused just like an empty one. The refusal happens in the
    // client: the request count stays 0 and the editor remains open for another try.
    editor.nameText = name;
    await closeAndSettle(editor);
    expect(rig.toasts).toEqual(["名字不能为空"]);
    expect(rig.sent("PlayerInfoEdit")).toBe(0);
    expect(editor.node.isValid).toBe(true);
  });

  it("keeps the name read-only and the avatar button off after a Facebook login", async () => {
    // With login type 2 the edit box and its background are hidden and a plain label shows the
    // name in their place.
    const editor = await openEditor(() => (model().loginType = 2));
    expect(editor.nameBox?.node.active).toBe(false);
    expect(editor.nameBase?.active).toBe(false);
    expect(editor.nameLabel?.node.active).toBe(true);
    expect(editor.nameLabel?.string).toBe(model().myName);
    expect(editor.avatarBtn?.interactable).toBe(false);
  });

  it("stays open with the model unchanged after a refusal, and after a failure asks before leaving unsaved", async () => {
    const editor = await openEditor();
    const name = model().myName;
    // Sixteen characters against a limit of twelve. The client does send this one and the refusal
    // comes back as a reply, which is why the count further down includes it.
    editor.nameText = "名字长得超过了十二个字的限制啊啊";
    await closeAndSettle(editor);
    expect(rig.toasts).toEqual(["名字最多12个字"]);
    expect(editor.node.isValid).toBe(true);
    expect(model().myName).toBe(name);
    editor.nameText = "好名字";
    // The failure is scripted for the next save. A different name is used so that the close sends
    // again and does not count as a repeat of the refused one.
    rig.sandbox.controls.script("PlayerInfoEdit", { status: 500 });
    await closeAndSettle(editor);
    expect(editor.node.isValid).toBe(true);
    expect(model().myName).toBe(name);
    // The same fields again: the editor asks instead of sending them once more.
    editor.closeCallback(null, "close");
    await rig.runUntil(() => currentAlertDialog() !== null, "the confirm dialog");
    // Two requests for three closes: the name that was too long, then the one that met status 500.
    // The third close repeats the second's fields and brings up the dialog.
    expect(rig.sent("PlayerInfoEdit")).toBe(2);
    // Leaves through the editor's own method, without a tap on the dialog. The model must still
    // hold the name from before both attempts.
    editor.leaveUnsaved();
    await rig.frames(2);
    expect(editor.node.isValid).toBe(false);
    expect(model().myName).toBe(name);
  });

  it("opens a drop-down at its place with every choice, and a pick closes it", async () => {
    const editor = await openEditor();
    editor.dropDownCallback(null, "constellationBtn");
    await rig.frames(3);
    const list = editor.dropDownNode?.children[0]?.getComponent(PlayerInfoDropDownNode);
    // The list is placed to fit the button it belongs to, so these coordinates hold for the
    // constellation button.
    expect(list?.base?.position).toMatchObject({ x: -137, y: -119 });
    const cells: PlayerInfoDropDownCell[] = [];
    list?.tableView?.getCells((nodes) => {
      for (const n of nodes) {
        // The table may hand over nodes that are not in use, so inactive ones are left out.
        // Otherwise the index below could land on a cell that shows no choice.
        const c = n.getComponent(PlayerInfoDropDownCell);
        if (c && n.active) cells.push(c);
      }
    });
    expect(cells.length).toBeGreaterThan(3);
    // Choices count from 0, so the third cell gives constellation 2. The tap also hides the list
    // and turns the button's arrow back to the right.
    cells[2].btnCallback();
    expect(list?.node.active).toBe(false);
    expect(editor.constellation).toBe(2);
    expect(editor.selectors?.constellationBtn?.spriteFrame?.name).toBe("common_arrow_right");
  });
});

describe("the avatar upload", () => {
  let shown: string[];
  let picture: string;
  // Passed to openEditor as its setup, so the bridge exists before the editor opens. The picture
  // is read when the editor asks for it, which lets a test swap it after opening.
  function android(): void {
    shown = [];
    picture = PNG;
    game.android = {
      getAvatarPath: (uid: number) => `/sdcard/avatar_${uid}.png`,
      showAvatarDialog: (path: string) => void shown.push(path),
      getAvatarFileData: () => picture,
    } as unknown as AndroidBridge;
  }
  // Plays the Android side's answer to the picture dialog. In these tests status 1 is a cancel and
  // status 2 a chosen picture.
  const picked = (status: number) =>
    Notification.emit(PLAYERINFO_AVATAR, { type: "imageStatus", imageStatus: status });

  it("asks the Android side for a picture, and does nothing when the player cancels", async () => {
    const editor = await openEditor(android);
    editor.btnCallBack(null, "avatarBtn");
    expect(shown).toEqual([`/sdcard/avatar_${model().uid}.png`]);
    picked(1);
    // Time is let pass before counting, so that a post started with a delay would be noticed too.
    await rig.runFor(1.2);
    expect(rig.sandbox.requests.filter((r) => r.action === "ModifyImage")).toHaveLength(0);
    expect(editor.isUploading).toBe(false);
  });

  it("posts the picture, which the image host then serves, and tells the side card", async () => {
    const editor = await openEditor(android);
    const heard: unknown[] = [];
    Notification.on(MSGTYPE_SIDEUPDATEINFO, (v) => heard.push(v), heard);
    picked(2);
    // The waiting overlay must be up as soon as the event returns, with no frame in between.
    expect(Loading.pendingTags()).toContain(AVATAR_UPLOAD_OVERLAY);
    await rig.runUntil(() => !editor.isUploading, "the upload's end");
    expect(heard).toEqual(["playerInfoLobby"]);
    expect(Loading.pendingTags()).not.toContain(AVATAR_UPLOAD_OVERLAY);
    // Reads the picture back from the sandbox's store, which shows that the bytes arrived and not
    // merely that the upload ended.
    expect(profileEditsOf(rig.sandbox.sessions).picture(Number(model().uid))?.length).toBeGreaterThan(10);
  });

  it("shows a refusal and ends", async () => {
    const editor = await openEditor(android);
    // This text is not image data, so the server's refusal is what ends the upload. The picture is
    // changed after opening, which works because the bridge reads it late.
    picture = "not a picture";
    picked(2);
    await rig.runUntil(() => !editor.isUploading, "the upload's end");
    expect(rig.toasts).toEqual(["图片无法使用"]);
  });

  it("posts at most three times when no reply comes, then gives up", async () => {
    const editor = await openEditor(android);
    // The delay is far longer than the whole test, and it is scripted once per permitted post, so
    // no attempt gets a reply in time.
    rig.sandbox.controls.script("ModifyImage", { delayMs: 60_000 }, UPLOAD_MAX_POSTS);
    picked(2);
    // Covers the full wait of all the posts plus half a second, enough for the last one to be
    // given up. A further post would show in the count below.
    await rig.runFor(UPLOAD_TICKS_PER_POST * UPLOAD_MAX_POSTS + 0.5);
    expect(rig.sandbox.requests.filter((r) => r.action === "ModifyImage")).toHaveLength(UPLOAD_MAX_POSTS);
    expect(rig.toasts).toEqual(Array.from({ length: UPLOAD_MAX_POSTS }, () => "网络有点糟糕哦"));
    expect(editor.isUploading).toBe(false);
    expect(Loading.pendingTags()).not.toContain(AVATAR_UPLOAD_OVERLAY);
  });

  it("posts nothing without a picture, and ends its ticks when the editor closes", async () => {
    const editor = await openEditor(android);
    picture = "";
    picked(2);
    expect(editor.isUploading).toBe(false);
    picture = PNG;
    rig.sandbox.controls.script("ModifyImage", { delayMs: 60_000 });
    // The same editor must accept a new picture after the earlier event ended without an upload.
    picked(2);
    expect(editor.isUploading).toBe(true);
    // The reply is still a minute away, so when the overlay goes it is the closing that removed it
    // and not the end of the request.
    editor.node.destroy();
    await rig.frames(2);
    expect(Loading.pendingTags()).not.toContain(AVATAR_UPLOAD_OVERLAY);
  });
});
