/*
 * Pins down the address builders, the synchronous lookup over the loader's cache, and how a load
 * group ends when it is empty, holds duplicates or has a failing item. The resource manager and
 * the cache are shared between the tests, so a replaced method must be put back.
 */
import { describe, expect, it } from 'vitest';
import { Handler } from '../../engine/core/Handler';
import { Log } from '../../engine/core/Log';
import { Loader } from '../../engine/loader/Loader';
import { LoadGroup } from './LoadGroup';
import { ResMgr } from './ResMgr';
import { ResRootDef } from './ResRootDef';

describe('ResRootDef', () => {
  // These calls run while the tests are being collected, and each built address becomes its test's
  // title.
  it.each([
    [ResRootDef.getTableResUrl('Exp'), 'res/table/Exp.json'],
    [ResRootDef.getUnityResUrl('GameScene.ls'), 'unitylib/Conventional/GameScene.ls'],
    [ResRootDef.getGraphResUrl('g'), 'res/graph/g.bin'],
    [ResRootDef.getGraphAsstesUrl('a.png'), 'res/graph/Assets/a.png'],
    [ResRootDef.getSoundUrl('s'), 'res/sound/s.mp3'],
    [ResRootDef.getMapsUrl('m'), 'res/maps/m.json'],
  ])('%s', (got, want) => expect(got).toBe(want));
});

describe('ResMgr', () => {
  it('getRes of an unknown address is null and starts nothing', () => {
    expect(ResMgr.instance.getRes('res/never/asked.json')).toBeNull();
    // Asking the loader directly shows that the lookup above left no entry behind.
    expect(Loader.getRes('res/never/asked.json')).toBeNull();
  });

  it('reads the same object as the loader cache', () => {
    const obj = { a: 1 };
    Loader.cacheRes('res/table/__same.json', obj);
    // Compares identity, so a copy with equal content would fail.
    expect(ResMgr.instance.getRes('res/table/__same.json')).toBe(obj);
  });
});

describe('LoadGroup', () => {
  it('an empty group finishes at once without reaching the manager', () => {
    const g = new LoadGroup();
    let done = 0;
    const orig = ResMgr.instance.loadGroup;
    let reached = false;
    // This sets a property on the shared instance. The finally block restores the method even if
    // start throws, or later groups would never load.
    ResMgr.instance.loadGroup = () => void (reached = true);
    try {
      g.onCompletion(Handler.create(null, () => done++)).start();
    } finally {
      ResMgr.instance.loadGroup = orig;
    }
    // No await is needed, as an empty group runs its completion handler inside start.
    expect(done).toBe(1);
    expect(reached).toBe(false);
  });

  it('keeps one item per address with the first values', () => {
    const g = new LoadGroup().add('a.json', 1, null, 'json', false).add('a.json', 2, null, 'text', true);
    expect(g.needLoad).toEqual([{ url: 'a.json', type: 'json', params: 1, propertyParams: null, isKeepMemory: false }]);
  });

  it('reports a failed item with its address and still finishes with false', async () => {
    // Capturing must begin before the start, because the failure is logged during the load.
    const cap = Log.capture();
    const g = new LoadGroup().add('res/missing/nothing.json');
    const errs: string[] = [];
    const ok = await new Promise<boolean>((resolve) => {
      // For a failed item the error handler runs before the completion handler, so the list is
      // filled by the time the promise resolves.
      g.onError(Handler.create(null, (u: string) => errs.push(u), null, false))
        .onCompletion(Handler.create(null, (f: boolean) => resolve(f)))
        .start();
    });
    cap.stop();
    expect(ok).toBe(false);
    expect(errs).toEqual(['res/missing/nothing.json']);
    expect(cap.entries.some((e) => e.level === 'error' && e.text.includes('res/missing/nothing.json'))).toBe(true);
  });
});
