import { GComponent } from '../../engine/ui/GComponent';
import { GLoader } from '../../engine/ui/GLoader';
import type { GObject } from '../../engine/ui/GObject';
import type { GraphRect, SpeechBubbleView } from '../shell/MainScreenPort';

/** The layout's positions, answered before the package is shown. */
const FALLBACK_GRAPHS: Record<string, GraphRect> = {
  posPetting: { x: 125, y: 380, width: 500, height: 620 },
  posPettingPlay: { x: 0, y: 220, width: 750, height: 880 },
  posPet: { x: 375, y: 760, width: 0, height: 0 },
  posEat: { x: 375, y: 620, width: 0, height: 0 },
  dialogeVanillaPos: { x: 140, y: 230, width: 0, height: 0 },
  dialogeVanillaPosPlay: { x: 350, y: 200, width: 0, height: 0 },
};

function makeBubble(): SpeechBubbleView {
  const text = { text: '' };
  return { visible: false, x: 0, y: 0, getChild: (name: string) => (name === 'contentText' ? text : null) };
}

/**
 * The main screen's graphs and widgets that pet life works with: the petting areas, the pet's and the food's spots,
 * the floating food and soap, the shower head and the speech bubble. Before the package is shown the graphs answer
 * with the layout's positions and the bubble with a stand-in.
 */
export class MainScreenGraphs {
  private readonly fallbackBubble = makeBubble();

  constructor(private readonly pane: () => GComponent | null) {}

  child(name: string): GObject | null {
    return this.pane()?.getChild(name) ?? null;
  }

  private rectOf(name: string): GraphRect | null {
    return this.child(name) ?? FALLBACK_GRAPHS[name] ?? null;
  }

  /** A graph of the layout: the screen's own when shown, else the layout's position (a named graph always has one). */
  private fixed(name: string): GraphRect {
    return this.child(name) ?? FALLBACK_GRAPHS[name];
  }

  getPettingGraph(): GraphRect {
    return this.fixed('posPetting');
  }

  getPettingPlayGraph(): GraphRect {
    return this.fixed('posPettingPlay');
  }

  getGraphHolderPosPet(): { x: number; y: number } {
    return this.fixed('posPet');
  }

  getGraphHolderEat(): { x: number; y: number } {
    return this.fixed('posEat');
  }

  getGraph(name: string): GraphRect | null {
    return this.rectOf(name);
  }

  loader(name: string): GLoader | null {
    const l = this.child(name);
    return l instanceof GLoader ? l : null;
  }

  getDialoge(): SpeechBubbleView {
    const d = this.child('dialoge');
    return d instanceof GComponent ? d : this.fallbackBubble;
  }
}
