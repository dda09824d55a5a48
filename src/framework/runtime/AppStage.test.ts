// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { Stage } from '../../engine/stage/Stage';
import { GRoot } from '../../engine/ui/GRoot';
import { UIKitConfig } from '../../engine/ui/UIKitConfig';
import { App } from './App';
import type { AppLoadingUI } from './AppLoadingUI';

describe('App.start on a page', () => {
  it('puts the 3D root on the stage and the UI root above it, with the kit settings applied', () => {
    // The stage has to exist before `start`, which skips mounting the UI root when there is none.
    const stage = Stage.init();
    App.resetForTests();
    const app = App.inst;
    // `setStartTask` drops the handler, so no files are needed and only the synchronous set-up is
    // tested.
    const ui: AppLoadingUI = { setStartTask: () => {}, showUI: () => {}, setProgress: () => {}, onFinish: () => {} };
    app.loadingUI = ui; // the load is never started here
    app.start();
    expect(stage.layers).toContain(app.d3Root);
    expect(GRoot.inst.displayObject.parentElement).toBe(stage.uiRoot);
    // Being the element right after the canvas places the UI root later in document order, above
    // the 3D picture.
    expect(stage.uiRoot.previousElementSibling).toBe(stage.canvas);
    expect(UIKitConfig.bringWindowToFrontOnClick).toBe(false);
    expect(UIKitConfig.packageFileExtension).toBe('bin');
    expect(stage.width).toBe(750);
    stage.destroy();
  });
});
