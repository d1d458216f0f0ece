import { openSectionKey } from '../../core/routing/placePath';
import { barWidth } from './detailKinds';

describe('picture viewer bars', () => {
  it.each([
    [1, 280],
    [2, 130],
    [4, 40],
    [5, 16],
  ])('%i pictures give bars %d wide', (n, w) => {
    expect(barWidth(n)).toBeCloseTo(w);
  });

  it('has no width left from six pictures on', () => {
    expect(barWidth(6)).toBeLessThanOrEqual(0);
  });
});

describe('open section', () => {
  it.each([
    ['/info', undefined],
    ['/info/', undefined],
    ['/info/roomType', 'roomType'],
    ['/info/additionalInfo', 'additionalInfo'],
    ['/info/tour/t1', undefined],
    ['/info/tour/t1/additionalInfo', 'additionalInfo'],
  ])('%s opens %s', (path, key) => {
    expect(openSectionKey(path)).toBe(key);
  });
});
