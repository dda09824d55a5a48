/** Stand-in until pet life lands: the speech table. */
export class PetDialogeCtrl {
  static initCount = 0;

  static initInfos(): void {
    PetDialogeCtrl.initCount++;
  }
}
