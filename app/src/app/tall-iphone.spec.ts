import { isTallIphone } from './tall-iphone';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36';

describe('isTallIphone', () => {
  it.each([
    ['375x812 at 3', IPHONE, 375, 812, 3, undefined, true],
    ['414x896 at 2', IPHONE, 414, 896, 2, undefined, true],
    ['414x736 at 3', IPHONE, 414, 736, 3, undefined, false],
    ['428x926 at 3', IPHONE, 428, 926, 3, undefined, true],
    ['an Android phone of the same size', ANDROID, 375, 812, 3, undefined, false],
    ['a Microsoft browser naming an iPhone', IPHONE, 375, 812, 3, {}, false],
    ['no reported ratio', IPHONE, 1125, 2436, 0, undefined, true],
  ])('%s', (_n, ua, width, height, ratio, msStream, tall) => {
    expect(isTallIphone(ua, { screen: { width, height }, devicePixelRatio: ratio, MSStream: msStream })).toBe(tall);
  });
});
