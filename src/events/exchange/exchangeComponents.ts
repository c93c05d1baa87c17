import { registration } from "../../screens/registration";
import { ChangeLevel } from "./ChangeLevel";
import { huntchangeCell, jigsawchangeCell } from "./jigsawchangeCell";
import { JigsawChange } from "./JigsawChange";

/** The trade dialog and its picker with the piece and book cells. */
export const registerExchangeComponents = registration({
  JigsawChange,
  ChangeLevel,
  jigsawchangeCell,
  huntchangeCell,
});
