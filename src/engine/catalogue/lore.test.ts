/*
 * Pins the texts looked up by palace number or by matter, and the list of catalogue categories,
 * against values written out by hand. The lookups come from lore.ts, which passes on palaceYiJi
 * from its own module, so a changed wording in the tables fails here until both sides agree.
 * Beyond the wording, the cases hold two rules: input with no entry yields an empty list or text,
 * and the lists handed out are copies that a caller may change.
 */
import { describe, expect, it } from 'vitest';
import { divinationCategories } from './categories';
import { palaceShenSha, palaceTiming, palaceYiJi, sixRelationText } from './lore';

/**
 * The neighbours of the range 1..6, a negative, a fraction and NaN, which the type number lets
 * through.
 */
const outside = [0, 7, -1, 2.5, Number.NaN];

describe('palaceShenSha', () => {
  it('gives 留连 its spirits in table order', () => {
    expect(palaceShenSha(2)).toEqual([
      {
        name: '朱雀',
        type: '中性',
        description: '南方火神，主口舌文书',
        effect: '易有口舌是非，但文书有利',
      },
      {
        name: '勾陈',
        type: '凶',
        description: '中央土神，主羁绊拖延',
        effect: '事有拖延，纠缠不清',
      },
      { name: '劫煞', type: '凶', description: '劫夺之神', effect: '防破财、失物、损耗' },
    ]);
  });

  it.each([
    [1, '青龙吉 天德吉 月德吉'],
    [3, '腾蛇中性 天喜吉 红鸾吉'],
    [4, '白虎凶 官符凶 五鬼凶'],
    [5, '玄武吉 驿马吉 天医吉'],
    [6, '勾陈凶 大耗凶 丧门凶'],
  ])('names and types the spirits of palace %i', (palace, expected) => {
    // Name and type run together, as in '青龙' + '吉', so a single string checks both along with the
    // order and number of the spirits.
    expect(
      palaceShenSha(palace)
        .map((s) => s.name + s.type)
        .join(' '),
    ).toBe(expected);
  });

  it('hands out copies and nothing outside the palaces', () => {
    // The write goes to a record built for this call; a second call maps the constant rows again
    // and must still give 青龙.
    palaceShenSha(1)[0].name = '';
    expect(palaceShenSha(1)[0].name).toBe('青龙');
    for (const palace of outside) expect(palaceShenSha(palace)).toEqual([]);
  });
});

describe('sixRelationText', () => {
  it.each([
    ['事业', 1, '官鬼（事业旺，有贵人提携）'],
    ['事业', 6, '兄弟（事业空忙一场）'],
    ['感情', 2, '兄弟（感情有第三者干扰）'],
    ['财运', 4, '官鬼（因财惹官非）'],
    ['健康', 5, '子孙（病愈之象）'],
    ['出行', 3, '出行快速顺利，宜南方'],
    ['失物', 6, '失物难寻，已遗失'],
  ])('reads %s for palace %i', (matter, palace, text) => {
    expect(sixRelationText(matter, palace)).toBe(text);
  });

  // The table has short names as keys, so the long name 事业工作 misses. 'constructor' and 'toString'
  // miss because the lookup is in a Map; a plain object would return its inherited functions for
  // them.
  it.each([
    ['学业', 3],
    ['其他', 1],
    ['事业工作', 1],
    ['', 1],
    ['constructor', 1],
    ['toString', 2],
    ['出行', 0],
    ['出行', 7],
  ])('is empty for %s with palace %i', (matter, palace) => {
    expect(sixRelationText(matter, palace)).toBe('');
  });
});

describe('palaceTiming', () => {
  it.each([
    [1, '1-7天内；1个月内；春季为应'],
    [2, '2-6天内；2个月内；辰巳月日为应'],
    [3, '3-5天内；3个月内；午未月日为应'],
    [4, '4-7天内；申酉日；秋季为应'],
    [5, '5-8天内；1-3个月内；亥子月日为应'],
    [6, '难有明确应期；虚花无果；本月内'],
  ])('joins the phrases of palace %i', (palace, text) => {
    expect(palaceTiming(palace)).toBe(text);
  });

  it('splits back into its three phrases', () => {
    expect(palaceTiming(4).split('；')).toEqual(['4-7天内', '申酉日', '秋季为应']);
  });

  it('is empty outside the palaces', () => {
    for (const palace of outside) expect(palaceTiming(palace)).toBe('');
  });
});

describe('palaceYiJi', () => {
  it.each([
    [1, '求财 求职 出行 婚嫁 签约', '诉讼 搬家 动土'],
    [2, '学习 谋划 静养 祭祀', '远行 投资 婚嫁 签约'],
    [3, '求财 办事 出行 约会 开业', '诉讼 搬家'],
    [4, '诉讼 追债 竞技', '婚嫁 开业 签约 出行 投资'],
    [5, '婚嫁 求财 出行 签约 开业 交易', '诉讼 搬家'],
    [6, '静养 反省 祭祀', '求财 出行 婚嫁 签约 开业 投资'],
  ])('lists what palace %i favours and avoids', (palace, yi, ji) => {
    const lists = palaceYiJi(palace);
    expect(lists.yi.join(' ')).toBe(yi);
    expect(lists.ji.join(' ')).toBe(ji);
  });

  it('hands out copies and empty lists outside the palaces', () => {
    palaceYiJi(1).yi.push('动土');
    // Palace 1 favours five matters, so a shared array would have grown to six by this second
    // call.
    expect(palaceYiJi(1).yi).toHaveLength(5);
    for (const palace of outside) expect(palaceYiJi(palace)).toEqual({ yi: [], ji: [] });
  });
});

describe('divinationCategories', () => {
  it('labels every category by its value', () => {
    expect(divinationCategories).toHaveLength(21);
    for (const c of divinationCategories) expect(c.label).toBe(c.value);
  });

  it('draws three icons with the emoji variation selector', () => {
    // U+FE0F is invisible in an editor, hence the escape here and in the expected icons; losing it
    // from the table would otherwise go unnoticed.
    const selected = divinationCategories.filter((c) => c.icon.endsWith('\uFE0F'));
    expect(selected.map((c) => [c.value, c.icon])).toEqual([
      ['诉讼官非', '⚖\uFE0F'],
      ['天气农事', '🌤\uFE0F'],
      ['晋升调职', '⬆\uFE0F'],
    ]);
    expect(divinationCategories.at(-1)).toEqual({ value: '其他', label: '其他', icon: '🔮' });
  });
});
