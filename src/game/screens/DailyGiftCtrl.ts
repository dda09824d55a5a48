/** The daily gift. Stand-in until the care screens land: building the gift pets is left to that issue. */
export class DailyGiftCtrl {
  private static _inst: DailyGiftCtrl | null = null;
  static get Inst(): DailyGiftCtrl {
    if (!DailyGiftCtrl._inst) DailyGiftCtrl._inst = new DailyGiftCtrl();
    return DailyGiftCtrl._inst;
  }

  inited = false;

  Init(): void {
    this.inited = true;
  }
}
