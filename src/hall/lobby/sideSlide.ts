import { callFunc, moveTo, sequence } from "../../engine/actions/factories";
import type { Node } from "../../engine/Node";

/** The side card as its slide moves it. */
export interface SlidingCard {
  readonly node: Node;
  myInit(): void;
  onNodeEvent(): void;
  offNodeEvent(): void;
}

/** Where the closed card waits, off the left edge. */
const SIDE_CLOSED_X = -515;
const SIDE_SLIDE_SECONDS = 0.2;

/** What the slide reads and writes of the hall. */
export interface SlideState {
  sideFlag: boolean;
  sideActionFlag: boolean;
}

/**
 * Opens a closed card or closes an open one over 0.2 s; a request while a slide runs is ignored. The dimming layer,
 * the card's outside-tap detection and its redraw change at the start of the move, the flags at its end.
 */
export function sideSlide(state: SlideState, side: SlidingCard | null, black: Node | null): void {
  const card = side?.node;
  if (state.sideActionFlag || !card) return;
  state.sideActionFlag = true;
  const opening = !state.sideFlag;
  if (black) black.active = opening;
  if (opening) side.onNodeEvent();
  else side.offNodeEvent();
  side.myInit();
  card.runAction(
    sequence(
      moveTo(SIDE_SLIDE_SECONDS, opening ? 0 : SIDE_CLOSED_X, 0),
      callFunc(() => {
        state.sideFlag = opening;
        state.sideActionFlag = false;
      }),
    ),
  );
}
