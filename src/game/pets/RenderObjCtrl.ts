/** The current-pet render view. Stand-in: re-placing for a care place does nothing until pet life lands. */
export class RenderObjCtrl {
  static resetPetPos(): void {}
}
