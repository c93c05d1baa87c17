import { warnCapped } from "../../engine/log";
import { EditBox, KeyboardReturnType, type EditBoxHost } from "../../engine/ui/EditBox";
import type { HostKeyboardListener, HostShowKeyboardOption, MiniGamePlatformApi } from "./miniGameApi";

/** The host's keyboard calls, as the edit boxes use them. */
export type HostKeyboard = Pick<
  MiniGamePlatformApi,
  | "showKeyboard"
  | "hideKeyboard"
  | "updateKeyboard"
  | "onKeyboardInput"
  | "onKeyboardConfirm"
  | "onKeyboardComplete"
>;

const CONFIRM_OF: Readonly<Record<KeyboardReturnType, HostShowKeyboardOption["confirmType"]>> = {
  [KeyboardReturnType.DEFAULT]: "done",
  [KeyboardReturnType.DONE]: "done",
  [KeyboardReturnType.SEND]: "send",
  [KeyboardReturnType.SEARCH]: "search",
  [KeyboardReturnType.GO]: "go",
  [KeyboardReturnType.NEXT]: "next",
};

/** The hosts want a length: a box without a limit gets this one, longer than any text the game takes. */
const NO_LIMIT = 1000;

/**
 * Edit boxes on a mini-game host, which has no input element: editing a box shows the host's keyboard over the game
 * with the box's text, every edit goes through the box (filter, length) and the keyboard shows what it kept; the
 * confirm button is the return key, and the keyboard folding away ends editing.
 */
export function installHostKeyboard(host: HostKeyboard): void {
  let editing: EditBox | null = null;
  const call = (what: string, fn: () => unknown): void => {
    try {
      fn();
    } catch (e) {
      warnCapped(`host-keyboard:${what}`, `[keyboard] the host's ${what} failed`, e);
    }
  };
  // The host calls these outside any frame: nothing may escape into it.
  const guarded =
    (what: string, fn: (box: EditBox, value: string) => void): HostKeyboardListener =>
    (result) => {
      const box = editing;
      if (box) call(what, () => fn(box, String(result?.value ?? "")));
    };
  host.onKeyboardInput(
    guarded("input", (box, value) => {
      const kept = box.inputText(value);
      if (kept !== value) host.updateKeyboard({ value: kept });
    }),
  );
  host.onKeyboardConfirm(
    guarded("confirm", (box, value) => {
      box.inputText(value);
      box.pressReturn();
    }),
  );
  host.onKeyboardComplete(guarded("complete", (box) => box.endEditing()));

  const keyboard: EditBoxHost = {
    begin(box) {
      editing = box;
      call("showKeyboard", () =>
        host.showKeyboard({
          defaultValue: box.string,
          maxLength: box.maxLength >= 0 ? box.maxLength : NO_LIMIT,
          multiple: box.isMultiline,
          confirmHold: false,
          confirmType: CONFIRM_OF[box.returnType],
        }),
      );
    },
    end(box) {
      if (editing !== box) return;
      editing = null;
      call("hideKeyboard", () => host.hideKeyboard());
    },
    textSet(box) {
      if (editing === box) call("updateKeyboard", () => host.updateKeyboard({ value: box.string }));
    },
  };
  EditBox.setHost(keyboard);
}
