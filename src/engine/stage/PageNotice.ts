/**
 * A message over the whole page with one button, drawn in the page itself (it may come before the game's UI
 * exists). It takes every touch, so nothing under it can be pressed while it is up.
 */
export class PageNotice {
  private readonly root: HTMLElement;

  private constructor(text: string, button: string, onPress: () => void) {
    const doc = document;
    const root = doc.createElement('div');
    root.dataset.notice = 'page';
    Object.assign(root.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '24px',
      background: 'rgba(20, 24, 40, 0.88)',
      color: '#fff',
      font: '18px/1.5 sans-serif',
      textAlign: 'center',
      padding: '24px',
      touchAction: 'none',
    });
    const p = doc.createElement('p');
    p.textContent = text;
    p.style.margin = '0';
    const b = doc.createElement('button');
    b.type = 'button';
    b.dataset.notice = 'button';
    b.textContent = button;
    Object.assign(b.style, {
      font: '18px sans-serif',
      padding: '12px 32px',
      borderRadius: '24px',
      border: 'none',
      background: '#ffb43c',
      color: '#40220a',
    });
    b.addEventListener('click', () => onPress(), { once: true });
    root.append(p, b);
    doc.body.append(root);
    this.root = root;
  }

  /** Shows the message; `onPress` runs once, at the first press of the button. */
  static show(text: string, button: string, onPress: () => void): PageNotice {
    return new PageNotice(text, button, onPress);
  }

  hide(): void {
    this.root.remove();
  }
}
