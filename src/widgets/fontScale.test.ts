import { StyleSheet } from 'react-native';

import { scaledFont } from '@/widgets/fontScale';

const sheet = StyleSheet.create({ caption: { fontSize: 12, lineHeight: 16 }, plain: { fontSize: 15 } });

describe('scaledFont', () => {
  it.each([
    ['a size and a line height', sheet.caption, 2, { fontSize: 24, lineHeight: 32 }],
    ['a size alone', sheet.plain, 1.5, { fontSize: 22.5 }],
    [
      'a list of styles, the last size winning',
      [sheet.caption, { fontSize: 20 }],
      2,
      { fontSize: 40, lineHeight: 32 },
    ],
  ])('scales %s', (_case, style, scale, expected) => {
    expect(scaledFont(style, scale)).toEqual(expected);
  });

  it('changes nothing at the normal size', () => {
    expect(scaledFont(sheet.caption, 1)).toBeNull();
  });

  it("leaves a text without a size of its own inheriting its parent's", () => {
    expect(scaledFont({ color: 'red' }, 2)).toBeNull();
    expect(scaledFont(undefined, 2)).toBeNull();
  });
});
