import { Component, registerComponent, type EditBox, type Label } from "../engine";
import { Toast } from "../services/Toast";
import { startAlertDialog } from "../widgets/alertDialogs";
import { AlertVariant } from "../widgets/AlertVariant";

/**
 * The browser test scene's panel: each click of its button writes the count into the status label, and the
 * return key in its edit box writes what was typed.
 */
export class BrowserTestPanel extends Component {
  status: Label | null = null;
  clicks = 0;

  onClickButton(_event: unknown, customEventData: string): void {
    this.clicks++;
    if (this.status) this.status.string = `${customEventData || "点击"} ${this.clicks}`;
  }

  /** The window layers over the scene: a toast and a notice dialog. */
  showWindows(): void {
    Toast.showToast("金币不足，去商店看看吧");
    startAlertDialog((dialog) => {
      dialog.myInit(AlertVariant.NOTICE);
      dialog.setTitleContent("提示", "这是浏览器测试的对话框");
    });
  }

  onEditReturn(box: EditBox): void {
    if (this.status) this.status.string = `输入 ${box.string}`;
  }
}

/** The scene of the browser tests names this panel; only test builds carry it. */
export function registerBrowserTestPanel(): void {
  registerComponent("BrowserTestPanel", BrowserTestPanel);
}
