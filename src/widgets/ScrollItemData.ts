/**
 * One item of the chat scroll list: `key` is the position of its template in the list's `itemsArr`; the rest is
 * the payload its item component reads (the chat screens put the line under `chatModel`, the world chat under
 * `buzzModel`).
 */
export interface ScrollItemData {
  readonly key: number;
  readonly [payload: string]: unknown;
}

/** What the first component of an item template's root offers: it fills the node from the item's datum. */
export interface ScrollItemComponent {
  itemDataAssignment(data: ScrollItemData): void;
}
