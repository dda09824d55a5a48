import { WebHost } from './WebHost';

/** A bridge to one host class: a call by method name with at most one text argument; nothing comes back. */
export interface HostBridge {
  call(method: string, arg?: string): void;
}

/** The native runtime the game may run inside: its operating system, its bridge-class factory, its back button. */
export interface NativeRuntime {
  /** What the runtime's configuration reports, e.g. "Android". */
  readonly os: string;
  createBridge(className: string): HostBridge;
  /** The back-button hook; null gives the button back to the runtime. */
  setBackHook(fn: (() => void) | null): void;
}

/**
 * Whether the game runs inside a native runtime, and which. In a page the web host stands in unless the address
 * carries "host=none"; in Node there is none until a test installs one.
 */
export class NativeHost {
  private static _runtime: NativeRuntime | null | undefined = undefined;

  static get runtime(): NativeRuntime | null {
    if (NativeHost._runtime === undefined) NativeHost._runtime = NativeHost.detect();
    return NativeHost._runtime;
  }

  static get present(): boolean {
    return NativeHost.runtime != null;
  }

  /** Replaces the runtime (a fake in tests); null means none. */
  static install(runtime: NativeRuntime | null): void {
    NativeHost._runtime = runtime;
  }

  /** Forgets the choice; the next read detects again. */
  static reset(): void {
    NativeHost._runtime = undefined;
  }

  private static detect(): NativeRuntime | null {
    if (typeof window === 'undefined' || typeof location === 'undefined') return null;
    if (new URLSearchParams(location.search).get('host') === 'none') return null;
    return new WebHost();
  }
}
