import { Log } from './Log';

type Listener = () => void;

/**
 * The page coming back to the player: shown again after being hidden, the window taking the focus back, or the page
 * restored from the back-forward cache. Real-time rules check the device's clock here at once, before the first
 * frame after the return (which may come later, or never while the page stays in the background).
 */
export class PageReturn {
  private static listeners: Listener[] = [];
  private static hooked = false;

  /** Runs `fn` at every return of the page; returns the function that stops it. */
  static on(fn: Listener): () => void {
    PageReturn.hook();
    PageReturn.listeners.push(fn);
    return () => {
      const i = PageReturn.listeners.indexOf(fn);
      if (i >= 0) PageReturn.listeners.splice(i, 1);
    };
  }

  /** Runs every listener as the list stands; one that throws does not keep the others from running. */
  static emit(): void {
    for (const fn of PageReturn.listeners.slice()) {
      try {
        fn();
      } catch (e) {
        Log.error('page-return listener failed', e);
      }
    }
  }

  private static hook(): void {
    if (PageReturn.hooked) return;
    PageReturn.hooked = true;
    const doc = (globalThis as { document?: Document }).document;
    const win = globalThis as { addEventListener?: typeof addEventListener };
    doc?.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'visible') PageReturn.emit();
    });
    if (typeof win.addEventListener === 'function') {
      globalThis.addEventListener('focus', () => PageReturn.emit());
      globalThis.addEventListener('pageshow', () => PageReturn.emit());
    }
  }
}
