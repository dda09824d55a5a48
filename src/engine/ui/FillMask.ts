export type FillMethod = 'none' | 'horizontal' | 'vertical' | 'radial';

/**
 * Shows a share of an element: horizontal fills from the left (origin 0) or right (1), vertical from the top (0) or
 * bottom (1), radial clockwise from twelve o'clock.
 */
export function applyFill(el: HTMLElement, method: FillMethod, origin: number, amount: number): void {
  const a = Math.max(0, Math.min(1, amount));
  const s = el.style;
  if (method === 'none' || a >= 1) {
    s.clipPath = '';
    s.setProperty('mask-image', '');
    return;
  }
  const cut = `${((1 - a) * 100).toFixed(3)}%`;
  if (method === 'horizontal') {
    s.clipPath = origin === 1 ? `inset(0 0 0 ${cut})` : `inset(0 ${cut} 0 0)`;
  } else if (method === 'vertical') {
    s.clipPath = origin === 1 ? `inset(${cut} 0 0 0)` : `inset(0 0 ${cut} 0)`;
  } else {
    const deg = (a * 360).toFixed(2);
    s.setProperty('mask-image', `conic-gradient(#000 0deg ${deg}deg, transparent ${deg}deg 360deg)`);
  }
}
