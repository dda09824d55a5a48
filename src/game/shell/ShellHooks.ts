import { EventDispatcher } from '../../framework/runtime/EventDispatcher';

/**
 * The few calls the player data make into screens and pet life that are built elsewhere: the main screen's level
 * panel and feed list, the level-up flash, the needs restore, toasts, the food shop's cart and the current pet's
 * face. Those modules install their own functions with `install`; until then the defaults keep the data working
 * headless (a bar tween finishes at once, the cart is a plain list).
 */
export interface ShellHookFns {
  /** The main screen's level bar tween; must run `complete` when the fill ends. */
  tweenExpBar(start: number, end: number, complete: (() => void) | null): void;
  refreshPlayerPanel(): void;
  setPlayerPanelRedPointVisible(visible: boolean): void;
  /** The level-up flash on the level button. */
  playLevelUp(): void;
  /** Pets registry: raise every need of the pet to 100 without cross effects or experience. Return false when absent. */
  restorePetAllState(petId: number): boolean;
  showToast(text: string, delay?: number): void;
  /** A toast of the host (the game's own without a host): for what the player must know, such as an unsaved trade. */
  hostToast(text: string): void;
  pushToShoppingCart(foodName: string): void;
  shoppingCart(): readonly string[];
  clearShoppingCart(): void;
  scrollFeedListToLeftEnd(): void;
  /** The current pet's expectant face. */
  playCurPetFaceExpect(): void;
}

function defaults(): ShellHookFns {
  const cart: string[] = [];
  return {
    tweenExpBar: (_s, _e, complete) => complete?.(),
    refreshPlayerPanel: () => {},
    setPlayerPanelRedPointVisible: () => {},
    playLevelUp: () => {},
    restorePetAllState: () => false,
    showToast: () => {},
    hostToast: () => {},
    pushToShoppingCart: (name) => {
      if (!cart.includes(name)) cart.push(name);
    },
    shoppingCart: () => cart,
    clearShoppingCart: () => {
      cart.length = 0;
    },
    scrollFeedListToLeftEnd: () => {},
    playCurPetFaceExpect: () => {},
  };
}

export class ShellHooks {
  /** The data-refresh dispatcher: the game controller adopts this object as `MainCtrl.event`. */
  static dataEvent: EventDispatcher = new EventDispatcher();
  static fns: ShellHookFns = defaults();

  static install(partial: Partial<ShellHookFns>): void {
    ShellHooks.fns = { ...ShellHooks.fns, ...partial };
  }

  /** Back to the headless defaults and a fresh dispatcher; for tests. */
  static reset(): void {
    ShellHooks.dataEvent = new EventDispatcher();
    ShellHooks.fns = defaults();
  }
}
