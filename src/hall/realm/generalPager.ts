// Five rows a page for the generals' lists and the formation's picker.
const ROWS_PER_PAGE = 5;

export interface PageState {
  readonly page: number;
  readonly count: number;
  readonly label: string;
  readonly up: boolean;
  readonly down: boolean;
  /** The list indices the page shows. */
  readonly indices: readonly number[];
}

/**
 * The page of a list. `keepCount` keeps the former page count while the list is empty (my generals, the picker);
 * without it an empty list counts 0 pages (the catalogue). A new list starts on page 1.
 */
export class GeneralPager {
  page = 1;
  count = 1;
  length = 0;

  constructor(private readonly keepCount: boolean) {
    if (!keepCount) this.count = 0;
  }

  setLength(length: number): PageState {
    this.length = length;
    this.page = 1;
    if (length > 0 || !this.keepCount) this.count = Math.ceil(length / ROWS_PER_PAGE);
    return this.state();
  }

  /** "up" or "down"; anything else leaves the page. */
  turn(direction: string): PageState {
    if (direction === "up") this.page -= 1;
    else if (direction === "down") this.page += 1;
    this.page = Math.max(1, this.page);
    return this.state();
  }

  state(): PageState {
    let down = true;
    if (this.page >= this.count) {
      this.page = this.count;
      down = false;
    }
    const up = this.page > 1;
    const indices: number[] = [];
    const first = ROWS_PER_PAGE * (this.page - 1);
    for (let i = first; i < first + ROWS_PER_PAGE && i < this.length; i++) if (i >= 0) indices.push(i);
    return { page: this.page, count: this.count, label: `${this.page}/${this.count}`, up, down, indices };
  }
}
