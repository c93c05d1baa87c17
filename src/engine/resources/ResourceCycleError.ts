import { ResourceError } from "./ResourceError";

/** A resource that needs, directly or through others, one that needs it back: neither could ever load. */
export class ResourceCycleError extends ResourceError {
  /** The fault without the name of the resource that asked, for a message that names it already. */
  readonly problem: string;

  constructor(
    /** the resource whose load asked for the other */
    readonly from: string,
    path: string,
    kind: string,
  ) {
    const problem = `refers to ${kind} "${path}", which refers back to it`;
    super(path, kind, `${from}: ${problem}`);
    this.problem = problem;
    this.name = "ResourceCycleError";
  }
}
