/** Feeding. Stand-in until feeding lands: the hungry pet's wish is drawn but nothing shows it. */
export class PetFeedCtrl {
  static wishDraws = 0;

  static updateRandomHungryFood(): void {
    PetFeedCtrl.wishDraws++;
  }
}
