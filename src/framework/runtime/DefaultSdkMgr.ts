import type { Handler } from '../../engine/core/Handler';
import type { EventDispatcher } from './EventDispatcher';

/** Ad and platform manager used when no platform is wired in: videos and banners "succeed" at once, the rest do nothing. */
export class DefaultSdkMgr {
  eventDispatcher: EventDispatcher | null = null;

  showVideo(handler: Handler | null, _arg?: unknown): void {
    if (handler != null) handler.run();
  }

  showBanner(handler: Handler | null): void {
    if (handler != null) handler.run();
  }

  showInsert(_a?: unknown, _b?: unknown): void {}

  hideBanner(): void {}

  setVibrate(_arg?: unknown): void {}

  showToast(_arg?: unknown): void {}

  loadFont(_arg?: unknown): void {}
}
