/**
 * A sound by resource path. `url` is where a browser fetches it from; `data` is whatever the backend decoded
 * (an AudioBuffer in the browser, nothing headless). `duration` in seconds when known.
 */
export class AudioClip {
  data: unknown = null;

  constructor(
    readonly path: string,
    readonly url: string | null = null,
    public duration = 0,
  ) {}
}
