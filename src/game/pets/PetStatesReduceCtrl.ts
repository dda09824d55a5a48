/** Stand-in until pet life lands: the need-decay table. */
export class PetStatesReduceCtrl {
  static initCount = 0;

  static initData(): void {
    PetStatesReduceCtrl.initCount++;
  }
}
