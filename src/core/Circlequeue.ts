/**
 * Ring buffer of fixed size n that holds at most n items in n + 1 slots: one slot always stays free so that an empty
 * ring (`head` === `tail`) and a full one (the slot after `tail` is `head`) can be told apart.
 */
export class Circlequeue<T> {
  readonly size: number;
  readonly capacity: number;
  readonly list: (T | undefined)[];
  /** Slot of the oldest item. */
  head = 0;
  /** Slot where the next item goes. */
  tail = 0;

  constructor(size = 0) {
    this.size = Number.isSafeInteger(size) && size > 0 ? size : 0;
    this.capacity = this.size + 1;
    this.list = new Array<T | undefined>(this.capacity).fill(undefined);
  }

  isEmpty(): boolean {
    return this.head === this.tail;
  }

  isFull(): boolean {
    return (this.tail + 1) % this.capacity === this.head;
  }

  queueSize(): number {
    return (this.tail - this.head + this.capacity) % this.capacity;
  }

  /** Drop-newest insert: on a full ring the new item is discarded. Returns whether the item was kept. */
  enterQueue(item: T | null | undefined): boolean {
    if (!Circlequeue.isItem(item) || this.isFull()) return false;
    this.append(item);
    return true;
  }

  /** Overwrite-oldest insert: on a full ring the oldest item goes first. Returns whether the item was kept. */
  enterQueue2(item: T | null | undefined): boolean {
    if (!Circlequeue.isItem(item)) return false;
    if (this.isFull()) {
      console.log("list_is_full");
      this.delQueue();
    }
    // A ring of size 0 is still full here: it never holds an item.
    if (this.isFull()) return false;
    this.append(item);
    return true;
  }

  /** Removes and returns the oldest item; undefined when the ring is empty. */
  delQueue(): T | undefined {
    if (this.isEmpty()) return undefined;
    const item = this.list[this.head];
    this.list[this.head] = undefined;
    this.head = (this.head + 1) % this.capacity;
    return item;
  }

  /** Slot index of the first slot, oldest to newest, that holds the item; -1 when it is not held. */
  find(item: T): number {
    for (let slot = this.head; slot !== this.tail; slot = (slot + 1) % this.capacity) {
      if (this.list[slot] === item) return slot;
    }
    return -1;
  }

  /** A new list of the items, oldest first. */
  getList(): T[] {
    const items: T[] = [];
    for (let slot = this.head; slot !== this.tail; slot = (slot + 1) % this.capacity) {
      items.push(this.list[slot] as T);
    }
    return items;
  }

  /** Empties the ring; its size stays. */
  clearQueue(): void {
    this.list.fill(undefined);
    this.head = 0;
    this.tail = 0;
  }

  private append(item: T): void {
    this.list[this.tail] = item;
    this.tail = (this.tail + 1) % this.capacity;
  }

  private static isItem<T>(item: T | null | undefined): item is T {
    return item !== null && item !== undefined && (item as unknown) !== "";
  }
}
