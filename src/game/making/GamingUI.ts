import { UIWind } from '../../framework/runtime/UIWind';
import { UIDef } from '../shell/UIDef';

/** The making screen's parameter: the model (1, making) and a handler run when the screen hides. */
export class GamingPa {
  constructor(
    public model = 1,
    public cb: (() => void) | null = null,
  ) {}
}

/** Screen registered at start-up. Stand-in: registration and layer only, until its own issue builds it. */
export class GamingUI extends UIWind {
  constructor() {
    super(UIDef.Pack.GamePack, UIDef.Res.GamingUI);
    this.sortingOrder = UIDef.SortingOrder.GamingUI;
  }

  static override showUI(data: unknown = null): void {
    UIWind.showUI(UIDef.GamingUI, data);
  }

  /** The graph "spineDrink" where the drinking effect stands. */
  getPosDrink(): { displayObject: HTMLElement } | null {
    return (this.contentPane?.getChild('spineDrink') as { displayObject: HTMLElement } | null) ?? null;
  }
}
