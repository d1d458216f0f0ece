import { getInitials } from './initials';

describe('getInitials', () => {
  it.each([
    ['grand plaza hotel', 'GH'],
    ['Ana', 'A'],
    ['Ana Maria Pop', 'AP'],
    [' Ana', 'A'],
    ['ana  pop', 'AP'],
    ['Ana ', 'A'],
    ['', ''],
    ['ümit çelik', 'ÜÇ'],
  ])('%j gives %j', (text, initials) => {
    expect(getInitials(text)).toBe(initials);
  });
});
