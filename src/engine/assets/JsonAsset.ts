/** A JSON file under the resource folder; `json` is its parsed content. */
export class JsonAsset {
  constructor(
    readonly path: string,
    readonly json: unknown,
  ) {}

  get name(): string {
    return this.path.slice(this.path.lastIndexOf("/") + 1);
  }
}
