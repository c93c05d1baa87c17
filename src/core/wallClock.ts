// Readings of the device's wall clock, for timestamps the server compares with its own (the request signature,
// ages of records). The frame clock of the engine is another thing: it only moves as frames run.

/** Now, milliseconds since the epoch, as a whole number; `inSeconds` true gives whole seconds. */
export function getLocalTime(inSeconds?: boolean): number {
  const ms = Math.trunc(Date.now());
  return inSeconds === true ? Math.trunc(ms / 1000) : ms;
}

/** Now, whole seconds since the epoch. */
export function getTime(): number {
  return Math.trunc(Date.now() / 1000);
}

/** Now, whole seconds since the epoch (the same clock as `getTime`). */
export function getCurrentTime(): number {
  return getTime();
}
