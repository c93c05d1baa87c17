import type { Node } from "../engine/Node";
import { openPlainScreen } from "./openers";
import type { PlainScreen, ScreenContract } from "./ScreenContract";

/**
 * An entry chain of popups over a screen: each pass opens the first popup that is due. The popup sets its marker
 * and tells the screen when it closes, and the screen runs the next pass. A popup that cannot be shown on this
 * visit (its screen does not exist yet) is left out until the chain is made again, and the chain goes on at once.
 * A subclass says which popups are due, in order, and how one opens (it may ask for the popup's content first).
 */
export abstract class PopupChain<Key extends string> {
  /** The chain as it was built on the last pass. */
  popupArray: Key[] = [];
  /** Popups that could not be shown on this visit. */
  readonly unavailable = new Set<Key>();

  constructor(private readonly parent: () => Node) {}

  /** The keys of the popups due now, in the order they open, leaving out those in `unavailable`. */
  protected abstract due(unavailable: ReadonlySet<Key>): Key[];

  protected abstract screenOf(key: Key): ScreenContract<PlainScreen>;

  /** Opens the popup of a key; a chain whose popup shows content asked for first overrides this. */
  protected show(key: Key): void {
    this.open(key);
  }

  pass(): void {
    this.popupArray = this.due(this.unavailable);
    const key = this.popupArray[0];
    if (key !== undefined) this.show(key);
  }

  protected open(key: Key): void {
    const parent = this.parent();
    openPlainScreen(parent, this.screenOf(key), {
      onFailed: () => {
        this.unavailable.add(key);
        if (parent.isValid) this.pass();
      },
    });
  }

  /** The owner is going away: stop what the chain asked for. */
  cancel(): void {}
}
