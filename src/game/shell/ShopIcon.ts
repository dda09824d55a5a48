import type { ShopInfo } from './TableRows';
import { UIDef } from './UIDef';

const HEX = /^#[0-9a-fA-F]{6}$/;

/**
 * Pictures of shop rows. A colour row (kind 3) is drawn as a glossy drop in the very colour it pours, its `data`:
 * the hue pictures its `icon` and `colorIcon` name are shared by many colours, so they cannot show each one.
 */
export const ShopIcon = {
  /** A drop in `hex` ("#" and six hex digits), as an image address; null for anything else. */
  swatch(hex: unknown): string | null {
    if (typeof hex !== 'string' || !HEX.test(hex)) return null;
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
      '<circle cx="60" cy="63" r="55" fill="#5B4036" opacity="0.14"/>' +
      `<circle cx="60" cy="60" r="53" fill="${hex}" stroke="#FFFFFF" stroke-width="6"/>` +
      '<ellipse cx="43" cy="38" rx="15" ry="9" fill="#FFFFFF" opacity="0.6"/>' +
      '</svg>';
    return 'data:image/svg+xml,' + encodeURIComponent(svg);
  },

  /** The picture of a row: a colour row's own drop, else the package image the row names in `pack`. */
  url(row: Pick<ShopInfo, 'dateType' | 'data' | 'icon'>, pack: string = UIDef.Pack.MainPack, image = row.icon): string {
    if (row.dateType === 3) {
      const own = ShopIcon.swatch(row.data);
      if (own) return own;
    }
    return UIDef.url(pack, image);
  },
};
