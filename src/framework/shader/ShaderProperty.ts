/** A material property as the inspector edits it: its name and a float value. */
export class ShaderProperty {
  constructor(
    public key = "",
    public value = 0,
  ) {}
}
