/** One pet built on the home scene: the slot that shows it (−1 for none), its scene node and its record's id. */
export class PetPosInfo<TNode = unknown> {
  constructor(
    public posIndex: number,
    public petObj: TNode,
    public petID: number,
  ) {}
}
