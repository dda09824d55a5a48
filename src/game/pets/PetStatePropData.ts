/** One need change for the registry: the need index and the amount to add (or, for a set, the new value). */
export class PetStatePropData {
  constructor(
    public type: number,
    public value: number,
  ) {}
}
