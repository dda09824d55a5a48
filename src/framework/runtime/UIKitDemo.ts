/*
 * Shows a sample window built from a UI package and exposes its live state on the browser's window
 * object. Starting it sets the package folder, mounts the UI root if needed, runs the core setup,
 * registers the window class and then asks for the window by its URL. Once its content exists, the
 * window wires up its list, button and controller; the state readers find it again through the
 * same URL whenever they are called.
 */
import { Handler } from '../../engine/core/Handler';
import type { Stage } from '../../engine/stage/Stage';
import type { Controller } from '../../engine/ui/Controller';
import { GList } from '../../engine/ui/GList';
import type { GObject } from '../../engine/ui/GObject';
import { GComponent } from '../../engine/ui/GComponent';
import { GRoot } from '../../engine/ui/GRoot';
import type { UIEvent } from '../../engine/ui/UIEvent';
import { initCore } from './initCore/initCore';
import { UIConfig } from './UIConfig';
import { UIWind } from './UIWind';

const NAMES = ['软软', '糯米', '果冻', '布丁', '棉花糖', '泡泡', '奶糖', '豆豆'];
const ICONS = ['slimePink', 'slimeMint', 'slimeSky'];

/**
 * The methods read the window at the moment of the call and fall back to '', 0, -1 or null while
 * it or the part they need is absent; shown turns true from the showUI callback.
 */
export interface UIKitDemoState {
  shown: boolean;
  page(): string;
  scrollY(): number;
  selected(): number;
  rect(path: string): { x: number; y: number; width: number; height: number } | null;
  /** Client rectangle of a list item lying wholly in the list's view. */
  itemInView(): { x: number; y: number; width: number; height: number } | null;
}

declare global {
  interface Window {
    /** The UI kit demo's handles for the browser suite. */
    __uiDemo?: UIKitDemoState;
  }
}

/** The kit's demo window: a list of pets, a music switch driven by a controller, and a pop-in transition. */
export class UIKitDemoWin extends UIWind {
  static readonly URL = 'ui://DemoPack/DemoWin';
  list: GList | null = null;
  music: Controller | null = null;

  constructor() {
    super('DemoPack', 'DemoWin');
    this.sortingOrder = 10;
  }

  protected override onInit(): void {
    super.onInit();
    const c = this.contentPane;
    if (!c) return;
    this.music = c.getController('music');
    const list = c.getChild('petList');
    if (list instanceof GList) {
      this.list = list;
      // The false keeps the handler reusable, as it runs for many items. It is assigned before
      // numItems so that it is in place when the items are filled.
      list.itemRenderer = Handler.create(this, this.renderPet, null, false);
      list.numItems = 40;
      list.on('clickItem', this, this.onPetClicked);
    }
    c.getChild('musicBtn')?.onClick(this, () => {
      // Flips between pages 0 and 1; this relies on the controller having just two pages.
      if (this.music) this.music.selectedIndex = 1 - this.music.selectedIndex;
    });
  }

  /**
   * With a transition, the base step waits until it has played to the end; without one it runs at
   * once. Leaving it out on either path would skip what the base class does at this point.
   */
  protected override doShowAnimation(): void {
    const t = this.contentPane?.getTransition('t0');
    if (!t) {
      super.doShowAnimation();
      return;
    }
    t.play(Handler.create(this, () => super.doShowAnimation()));
  }

  /**
   * Fills an item from its index alone, so the same index gives the same content each time. Index
   * 9 gives name 9 % 8 = 1 with number 10, icon 9 % 3 = 0, and the values 60 + 4 * 8 = 92, 70 - 1
   * * 9 = 61 and 50.
   */
  private renderPet(i: number, o: GObject): void {
    o.text = `${NAMES[i % NAMES.length]} ${i + 1}号`;
    o.icon = `ui://DemoPack/${ICONS[i % ICONS.length]}`;
    if (o instanceof GComponent) {
      const desc = o.getChild('desc');
      if (desc) desc.text = `饱食 ${60 + (i % 5) * 8} · 清洁 ${70 - (i % 4) * 9} · 亲密 ${50 + (i % 3) * 15}`;
    }
  }

  private onPetClicked(e: UIEvent): void {
    const hint = this.contentPane?.getChild('hint');
    if (hint && e.data) hint.text = `选中了 ${(e.data as GObject).text}`;
  }
}

/** Opens the demo window through the screen queue on the page's stage ("?bare&demo=ui"). */
export function startUIKitDemo(stage: Stage): void {
  // Empty until set, so it has to come before the window is requested.
  UIConfig.packRootUrl = 'fgui';
  // The resize callback sits inside the guard as well, so starting again on a mounted root does
  // not register a second one.
  if (!GRoot.inst.mounted) {
    GRoot.inst.mount(stage.uiRoot, stage.width, stage.height);
    stage.onResize((s) => GRoot.inst.setSize(s.width, s.height));
  }
  initCore({ get3dCollisionMask: () => 0xffff });
  UIWind.add(UIKitDemoWin);
  const state: UIKitDemoState = {
    itemInView: () => null,
    shown: false,
    page: () => UIWind.get<UIKitDemoWin>(UIKitDemoWin.URL)?.music?.selectedPage ?? '',
    scrollY: () => UIWind.get<UIKitDemoWin>(UIKitDemoWin.URL)?.list?.scrollPane?.posY ?? 0,
    selected: () => UIWind.get<UIKitDemoWin>(UIKitDemoWin.URL)?.list?.selectedIndex ?? -1,
    rect: (path) => {
      const o = UIWind.get<UIKitDemoWin>(UIKitDemoWin.URL)?.contentPane?.getChildByPath(path);
      if (!o) return null;
      // Measured from the DOM element, so the result is in browser viewport coordinates, not in
      // the UI's own units.
      const r = o.displayObject.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    },
  };
  state.itemInView = () => {
    const list = UIWind.get<UIKitDemoWin>(UIKitDemoWin.URL)?.list;
    if (!list) return null;
    const view = list.displayObject.getBoundingClientRect();
    for (const c of list.children) {
      const r = c.displayObject.getBoundingClientRect();
      // Compares top and bottom only. With a view from 100 to 500, an item at 80 to 160 is passed
      // over and one at 160 to 240 is returned.
      if (r.top >= view.top && r.bottom <= view.bottom)
        return { x: r.left, y: r.top, width: r.width, height: r.height };
    }
    return null;
  };
  // Published before the window is requested, so a reader can poll shown while it is still false.
  window.__uiDemo = state;
  UIWind.showUI(
    UIKitDemoWin.URL,
    null,
    Handler.create(null, () => (state.shown = true)),
  );
}
