import { describe, expect, it } from 'vitest';
import { ShopIcon } from './ShopIcon';

const svgOf = (url: string): string => decodeURIComponent(url.replace('data:image/svg+xml,', ''));

describe('shop row pictures', () => {
  it.each([
    // A colour row is drawn in the colour it pours, whatever hue picture it names.
    [{ dateType: 3, data: '#80193F', icon: '粉红' }, 'fill="#80193F"'],
    [{ dateType: 3, data: '#ffb3cf', icon: '粉红' }, 'fill="#ffb3cf"'],
  ])('colour row %o draws its own drop', (row, fill) => {
    const url = ShopIcon.url(row);
    expect(url.startsWith('data:image/svg+xml,')).toBe(true);
    expect(svgOf(url)).toContain(fill);
  });

  it.each([
    // Other kinds, and colour rows whose value is no colour, keep the package picture they name.
    [{ dateType: 7, data: 202, icon: 'headwear_002' }, 'ui://MainPack/headwear_002'],
    [{ dateType: 3, data: '#80193F"/><image href="x', icon: '粉红' }, 'ui://MainPack/粉红'],
    [{ dateType: 3, data: 3011, icon: '粉红' }, 'ui://MainPack/粉红'],
    [{ dateType: 3, data: '#12345', icon: '红色' }, 'ui://MainPack/红色'],
  ])('row %o shows %s', (row, url) => {
    expect(ShopIcon.url(row)).toBe(url);
  });

  it('the picker strip names its own package and image', () => {
    expect(ShopIcon.url({ dateType: 1, data: 3, icon: 'material_1003' }, 'GamePack', 'color_1')).toBe(
      'ui://GamePack/color_1',
    );
    expect(svgOf(ShopIcon.url({ dateType: 3, data: '#105C59', icon: '青色' }, 'GamePack', 'color_6'))).toContain(
      '#105C59',
    );
  });
});
