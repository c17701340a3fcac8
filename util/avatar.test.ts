import { AVATAR_COLORS, getAvatarColor, getInitials, initialsOfFirstWords } from '@/util/avatar';

describe('getAvatarColor', () => {
  it.each([
    ['abc', 2, '#BA68C8'],
    ['Беседа', 4, '#4DB6AC'],
    // negative hash: the low four bits would give 9
    ['Пользователь', 7, '#FF7043'],
    ['', 0, '#E57373'],
  ])('%j gives index %i', (name, index, colour) => {
    expect(getAvatarColor(name)).toBe(colour);
    expect(AVATAR_COLORS[index]).toBe(colour);
  });

  it.each([[undefined], [null], [{}], [['Анна']]])('treats %p as no name', (name) => {
    expect(getAvatarColor(name)).toBe('#E57373');
  });

  it('reads a name sent as a number as its text', () => {
    expect(getAvatarColor(2024)).toBe(getAvatarColor('2024'));
  });

  it('hashes surrogate pairs as two units and wraps at 32 bits', () => {
    // reference: the same rule in 64-bit arithmetic, wrapped by hand
    const reference = (name: string) => {
      let h = 0n;
      for (const unit of Array.from({ length: name.length }, (_, i) => name.charCodeAt(i))) {
        h = BigInt.asIntN(32, h * 31n + BigInt(unit));
      }
      const abs = h < 0n ? -h : h;
      return AVATAR_COLORS[Number(abs % 16n)];
    };
    for (const name of ['😀 Смайл', 'Очень длинное имя пользователя мессенджера', 'Glen Howard', 'Анна Смирнова']) {
      expect(getAvatarColor(name)).toBe(reference(name));
    }
  });
});

describe('getInitials', () => {
  it.each([
    ['Ссылка на канал', 'СК'],
    ['  анна   смирнова  ', 'АС'],
    ['борис', 'Б'],
    ['Вера\u00a0Кузнецова', 'ВК'],
    ['', '?'],
    ['   ', '?'],
    [2024, '2'],
    [null, '?'],
    [{ name: 'x' }, '?'],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('initialsOfFirstWords', () => {
  it.each([
    ['Ссылка на канал', 'СН'],
    ['  анна   смирнова  ', 'АС'],
    ['борис', 'Б'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
    ['😀 смайл', '😀С'],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOfFirstWords(name)).toBe(initials);
  });
});
