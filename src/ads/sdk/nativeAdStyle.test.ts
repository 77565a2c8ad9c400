/*
 * Checks how native ad style options become text styles: first the colour parser alone, then the
 * whole mapping that uses it.
 */
import { nativeAdTextStyles, parseArgbColor } from './nativeAdStyle';

describe('parseArgbColor', () => {
  // Alpha moves from the front to the end: '#80112233' becomes '#11223380'. Short texts are padded
  // first, so '#b5daea' is read as 00b5daea and '#0' as eight zeros.
  it.each([
    ['#ff000000', '#000000ff'],
    ['#ff265795', '#265795ff'],
    ['#ffffffff', '#ffffffff'],
    ['#80112233', '#11223380'],
    // Leading zeros are dropped from the text: these are transparent, not opaque RGB.
    ['#b5daea', '#b5daea00'],
    ['#0', '#00000000'],
    ['#FF265795', '#265795ff'],
  ])('reads %s as %s', (text, color) => {
    expect(parseArgbColor(text)).toBe(color);
  });

  // Among the reasons are a missing '#', no digits, nine digits, a non-hex letter and a leading
  // space.
  it.each(['ff000000', '#', '#1ff000000', '#ff00000g', 'red', '', ' #ff000000'])('refuses %j', (text) => {
    expect(parseArgbColor(text)).toBeNull();
  });
});

describe('nativeAdTextStyles', () => {
  it('gives each asset its font size and colour, and the call to action its background', () => {
    const styles = nativeAdTextStyles({
      headlineTextStyle: { fontSize: 16, color: '#ffffffff' },
      priceTextStyle: { fontSize: 12, color: '#ff000000', backgroundColor: '#ff265795' },
      callToActionStyle: { fontSize: 13, color: '#ff000000', backgroundColor: '#ff265795' },
    });
    expect(styles.headline).toEqual({ fontSize: 16, color: '#ffffffff' });
    // Only the call to action takes a background.
    expect(styles.price).toEqual({ fontSize: 12, color: '#000000ff' });
    expect(styles.callToAction).toEqual({ fontSize: 13, color: '#000000ff', backgroundColor: '#265795ff' });
    expect(styles.body).toEqual({});
  });

  it('leaves out values of the wrong kind rather than drawing with them', () => {
    // A string size, a numeric colour, a size of 0 and a colour name are each dropped singly,
    // leaving empty styles.
    const styles = nativeAdTextStyles({ bodyTextStyle: { fontSize: '12', color: 0xff000000 }, storeTextStyle: { fontSize: 0, color: 'black' } });
    expect(styles.body).toEqual({});
    expect(styles.store).toEqual({});
  });
});
