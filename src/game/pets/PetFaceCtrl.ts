/** Stand-in until pet life lands: the face images' background load. */
export class PetFaceCtrl {
  static initCount = 0;

  static init(): void {
    PetFaceCtrl.initCount++;
  }
}
