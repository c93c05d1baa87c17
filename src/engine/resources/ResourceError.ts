/** A resource that could not be loaded; the message names its path and what to do about it. */
export class ResourceError extends Error {
  constructor(
    readonly path: string,
    readonly kind: string,
    message: string,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = "ResourceError";
  }
}
