// Page entry: builds the stage, the renderer and pointer input, then drives the clock from the browser's frames.
import { SoundManager } from './engine/audio/SoundManager';
import { Clock } from './engine/core/Clock';
import { Timer } from './engine/core/Timer';
import { Input } from './engine/input/Input';
import { Renderer } from './engine/render/Renderer';
import { Stage } from './engine/stage/Stage';

declare global {
  interface Window {
    /** Handles for the browser suites. */
    __engine?: { stage: Stage; renderer: Renderer; clock: Clock; timer: Timer; input: Input };
    /** Set once the page has drawn its first frame. */
    __gameReady?: boolean;
  }
}

const stage = Stage.init({
  designWidth: 750,
  designHeight: 1334,
  scaleMode: 'fixedwidth',
  screenMode: 'vertical',
  alignH: 'left',
  alignV: 'top',
});
const renderer = Renderer.create(stage);
Input.main.attach(stage);
SoundManager.prepare();

const clock = Clock.main;
clock.onRender((dt) => {
  renderer.drawFrame(dt);
  if (!window.__gameReady && renderer.frames > 0) window.__gameReady = true;
}, 'renderer');
window.__engine = { stage, renderer, clock, timer: Timer.main, input: Input.main };
clock.startBrowserDriver();

// The game is the page's default; "?bare" keeps the bare engine page above for the engine's own suites.
if (!new URLSearchParams(location.search).has('bare')) void import('./game/GameModule');
// The UI kit's demo window: "?bare&demo=ui".
if (new URLSearchParams(location.search).get('demo') === 'ui')
  void import('./framework/runtime/UIKitDemo').then((m) => m.startUIKitDemo(stage));
