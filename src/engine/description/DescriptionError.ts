/** A description that cannot be built; the message names the file, the field's path in it and the fault. */
export class DescriptionError extends Error {
  constructor(
    readonly where: string,
    readonly field: string,
    readonly problem: string,
  ) {
    super(field ? `${where}: ${field}: ${problem}` : `${where}: ${problem}`);
    this.name = "DescriptionError";
  }
}
