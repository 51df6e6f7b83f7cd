/** A sound file; the audio port plays it by `path` ("sound/click"), the browser fetches `url`. */
export class AudioClip {
  constructor(
    readonly path: string,
    readonly url: string,
  ) {}

  get name(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }
}
