// Test support for the copy buttons: a global document whose copy command fires the copy event, as a browser's.

export interface FakeClipboard {
  /** The texts copied, in order. */
  readonly copied: string[];
  /** Puts the global document back as it was. */
  restore(): void;
}

export function withClipboard(): FakeClipboard {
  const copied: string[] = [];
  const scope = globalThis as { document?: unknown };
  const had = "document" in scope;
  const previous = scope.document;
  let listener: ((e: unknown) => void) | null = null;
  scope.document = {
    addEventListener: (_type: string, l: (e: unknown) => void) => (listener = l),
    removeEventListener: () => (listener = null),
    execCommand: () => {
      listener?.({
        clipboardData: { setData: (_f: string, d: string) => copied.push(d) },
        preventDefault() {},
      });
      return true;
    },
  };
  return {
    copied,
    restore: () => {
      if (had) scope.document = previous;
      else delete scope.document;
    },
  };
}
