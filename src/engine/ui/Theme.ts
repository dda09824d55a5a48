/** The one palette, font stack and widget look shared by every package. */
export const Palette = {
  cream: '#FFF6E8',
  pink: '#FFD3E2',
  mint: '#C9F2DE',
  sky: '#CDE9FF',
  coral: '#FF7F8F',
  cocoa: '#5B4036',
  white: '#FFFFFF',
} as const;

/**
 * The browser takes the first family that has the glyph, from left to right, with the generic
 * family as the last resort. The string goes into the stylesheet as it stands, so names with
 * spaces keep their double quotes.
 */
export const FONT_STACK =
  '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", "Source Han Sans SC", sans-serif';

/** Corner radius of buttons and panels in design px. */
export const BUTTON_RADIUS = 24;

/** Named skins a package may give a component or graph ("skin": "primary"). */
export type SkinName = 'primary' | 'secondary' | 'mint' | 'sky' | 'panel' | 'card' | 'plain';

/**
 * Doubles as the mark that a document already has the stylesheet.
 */
const STYLE_ID = 'vk-theme';

/**
 * Built once when the module loads, with the palette and radius written in; the odd nested
 * expression leaves a literal `${MODAL}` for `installTheme` to fill. `.vk-clip` must stay the same
 * name as `CLIP_CLASS`, by which the shown-box code finds clipping parents. The root lets pointer
 * events through and `.vk-obj` takes them back, so empty stage areas do not catch clicks.
 * `.vk-warm-hidden .vk-hidden` beats `.vk-hidden` by its second class, both being `!important`. A
 * pressed button moves down 6px while its solid shadow shrinks from 8px to 2px, so its bottom edge
 * stays in place.
 */
const CSS = `
.vk-root { position: absolute; left: 0; top: 0; overflow: hidden; font-family: ${FONT_STACK}; color: ${Palette.cocoa};
  -webkit-font-smoothing: antialiased; text-rendering: geometricPrecision; user-select: none; -webkit-user-select: none;
  touch-action: none; pointer-events: none; }
.vk-obj { position: absolute; box-sizing: border-box; pointer-events: auto; }
.vk-pass { pointer-events: none; }
.vk-untouchable, .vk-untouchable * { pointer-events: none !important; }
.vk-hidden { display: none !important; }
.vk-warm-hidden .vk-hidden { display: revert !important; }
.vk-covered { visibility: hidden; }
.vk-grayed { filter: grayscale(1) brightness(0.95); }
.vk-clip { overflow: hidden; }
.vk-container { position: absolute; left: 0; top: 0; pointer-events: none; }
.vk-text { display: flex; white-space: pre-wrap; word-break: break-word; line-height: 1.25; }
.vk-text.vk-single { white-space: pre; }
.vk-text > span { display: block; width: 100%; }
.vk-input { font-family: inherit; color: inherit; background: transparent; border: none; outline: none; padding: 0 4px;
  margin: 0; width: 100%; height: 100%; box-sizing: border-box; pointer-events: auto; user-select: text; -webkit-user-select: text; resize: none; }
.vk-input::placeholder { color: rgba(91, 64, 54, 0.45); }
.vk-image { background-repeat: no-repeat; background-position: center; background-size: 100% 100%; }
.vk-loader-content { position: absolute; background-repeat: no-repeat; background-size: 100% 100%; pointer-events: none; }
.vk-modal { background: ${'${MODAL}'}; }
.vk-skin-primary, .vk-skin-secondary, .vk-skin-mint, .vk-skin-sky { border-radius: ${BUTTON_RADIUS}px;
  transition: translate 60ms ease-out, box-shadow 60ms ease-out; }
.vk-skin-primary { background: ${Palette.coral}; color: ${Palette.white}; box-shadow: 0 8px 0 #E0606F, 0 12px 18px rgba(91, 64, 54, 0.22); }
.vk-skin-secondary { background: ${Palette.pink}; box-shadow: 0 8px 0 #EBA9BF, 0 12px 18px rgba(91, 64, 54, 0.18); }
.vk-skin-mint { background: ${Palette.mint}; box-shadow: 0 8px 0 #97D9B8, 0 12px 18px rgba(91, 64, 54, 0.18); }
.vk-skin-sky { background: ${Palette.sky}; box-shadow: 0 8px 0 #9DCBEF, 0 12px 18px rgba(91, 64, 54, 0.18); }
.vk-skin-primary.vk-down, .vk-skin-secondary.vk-down, .vk-skin-mint.vk-down, .vk-skin-sky.vk-down { translate: 0 6px; }
.vk-skin-primary.vk-down { box-shadow: 0 2px 0 #E0606F, 0 4px 8px rgba(91, 64, 54, 0.2); }
.vk-skin-secondary.vk-down { box-shadow: 0 2px 0 #EBA9BF, 0 4px 8px rgba(91, 64, 54, 0.16); }
.vk-skin-mint.vk-down { box-shadow: 0 2px 0 #97D9B8, 0 4px 8px rgba(91, 64, 54, 0.16); }
.vk-skin-sky.vk-down { box-shadow: 0 2px 0 #9DCBEF, 0 4px 8px rgba(91, 64, 54, 0.16); }
.vk-skin-primary.vk-selected { background: #FF6275; }
.vk-skin-secondary.vk-selected, .vk-skin-mint.vk-selected, .vk-skin-sky.vk-selected { background: ${Palette.coral}; color: ${Palette.white}; }
.vk-skin-panel { background: ${Palette.cream}; border-radius: ${BUTTON_RADIUS + 8}px; border: 6px solid ${Palette.white};
  box-shadow: 0 10px 0 rgba(91, 64, 54, 0.12), 0 18px 36px rgba(91, 64, 54, 0.25); }
.vk-skin-card { background: ${Palette.white}; border-radius: ${BUTTON_RADIUS}px; box-shadow: 0 6px 0 rgba(91, 64, 54, 0.10); }
.vk-skin-plain { background: transparent; }
`;

/** Installs the shared stylesheet once per document. */
export function installTheme(doc: Document, modalColor: string): void {
  // The first call for a document decides: a later one with another `modalColor` changes nothing.
  // The check looks in `doc` itself, so a second document gets its own stylesheet.
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  // With a string pattern `replace` fills only the first match, which is enough while the
  // placeholder stands once in the text. A second use in the CSS would stay unfilled and make that
  // declaration invalid.
  style.textContent = CSS.replace('${MODAL}', modalColor);
  // Goes in at the end of the head, so its rules win over equally specific ones from stylesheets
  // already there, and lose to those added later.
  doc.head.appendChild(style);
}
