import { hostKind } from "./hostKind";

interface CopyEventLike {
  readonly clipboardData: { setData(format: string, data: string): void } | null;
  preventDefault(): void;
}

interface DocumentLike {
  addEventListener(type: "copy", listener: (event: CopyEventLike) => void, options: { once: boolean }): void;
  removeEventListener(type: "copy", listener: (event: CopyEventLike) => void): void;
  execCommand(command: "copy"): boolean;
}

interface WeChatClipboard {
  setClipboardData(options: { data: string }): void;
}

function isDocumentLike(value: unknown): value is DocumentLike {
  if (typeof value !== "object" || value === null) return false;
  const d = value as Record<string, unknown>;
  return typeof d.addEventListener === "function" && typeof d.execCommand === "function";
}

/**
 * Puts a text on the clipboard where the platform has one: the browser's copy command with a one-time handler
 * that sets "text/plain", or the WeChat host's clipboard call. The Android application and the Baidu host have none.
 */
export function CopyText(text: string, scope: object = globalThis): void {
  const kind = hostKind(scope);
  if (kind === "wechat") {
    const wx = (scope as { wx?: Partial<WeChatClipboard> }).wx;
    if (typeof wx?.setClipboardData === "function") wx.setClipboardData({ data: text });
    return;
  }
  if (kind !== "browser") return;
  const doc = (scope as { document?: unknown }).document;
  if (!isDocumentLike(doc)) return;
  const onCopy = (event: CopyEventLike): void => {
    event.clipboardData?.setData("text/plain", text);
    event.preventDefault();
  };
  doc.addEventListener("copy", onCopy, { once: true });
  try {
    doc.execCommand("copy");
  } finally {
    // A browser that refuses the command never fires the event; the handler must not copy a later selection.
    doc.removeEventListener("copy", onCopy);
  }
}
