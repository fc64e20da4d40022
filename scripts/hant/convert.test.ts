/*
 * Pins the conversion to traditional characters by whole terms, because one simplified character
 * may need different forms: 占 stays in 一事一占 but becomes 佔 in 占优. The later tests check the
 * override tables themselves, whose entries must fit the way `toTraditional` replaces characters
 * by position.
 */
import { describe, expect, it } from 'vitest';
import { toTraditional } from './convert';
import { fixedCharacters, traditionalOverrides } from './overrides';

describe('toTraditional', () => {
  it.each([
    // Terms of the craft.
    ['天干地支', '天干地支'],
    ['天干', '天干'],
    ['干支', '干支'],
    ['丑时', '丑時'],
    ['辰戌丑未月', '辰戌丑未月'],
    ['丑', '丑'],
    ['六冲', '六沖'],
    ['子午相冲', '子午相沖'],
    ['农历', '農曆'],
    ['黄历', '黃曆'],
    ['后宫生前宫', '後宮生前宮'],
    ['前宫克后宫', '前宮克後宮'],
    ['面试', '面試'],
    ['发财', '發財'],
    ['钟', '鐘'],
    ['钟声', '鐘聲'],
    ['几点钟', '幾點鐘'],
    ['其余', '其餘'],
    ['余下', '餘下'],
    ['关系', '關係'],
    ['联系作者', '聯繫作者'],
    ['系统随机', '系統隨機'],
    ['复杂', '複雜'],
    ['反复', '反覆'],
    ['恢复', '恢復'],
    ['心里', '心裏'],
    ['邻里', '鄰里'],
    ['千里', '千里'],
    // Readings where the general dictionaries go wrong for this book.
    ['大凶', '大凶'],
    ['此为凶险之兆', '此爲凶險之兆'],
    ['一事一占', '一事一占'],
    ['占求职', '占求職'],
    ['占优', '佔優'],
    ['先占据主动', '先佔據主動'],
    ['疑则不占', '疑則不占'],
    ['六亲占法', '六親占法'],
    ['凶手', '兇手'],
    ['钟情', '鍾情'],
    ['丑陋', '醜陋'],
    ['须核验', '須核驗'],
    ['迟迟回不来', '遲遲回不來'],
    ['木主生发', '木主生發'],
    ['虚假发货', '虛假發貨'],
    ['可凭借条', '可憑借條'],
    ['凭借经验', '憑藉經驗'],
    ['雨停土干', '雨停土乾'],
    ['干净', '乾淨'],
    ['签合同', '簽合同'],
    ['六宫标签', '六宮標籤'],
    ['逐条核对', '逐條核對'],
    ['并联系亲友', '並聯繫親友'],
    // No regional vocabulary.
    ['软件', '軟件'],
  ])('%s → %s', (simplified, traditional) => {
    expect(toTraditional(simplified)).toBe(traditional);
  });

  it('keeps every override the length of its source, so positions map one to one', () => {
    // `toTraditional` returns early when the converted length differs, leaving out the fixed
    // characters. Spreading counts code points, so a surrogate pair counts as one.
    for (const [s, t] of traditionalOverrides) expect([...t]).toHaveLength([...s].length);
  });

  it('gives each phrase excepted from a fixed character a form of its own', () => {
    for (const { char, form, except } of fixedCharacters) {
      for (const phrase of except) {
        // Inside an excepted phrase the dictionaries' form stands. Were it equal to the fixed
        // form, the exception would change nothing. Only the character's first occurrence is
        // looked at, and the phrase is named on failure.
        expect(toTraditional(phrase)[phrase.indexOf(char)], phrase).not.toBe(form);
      }
    }
  });

  it('leaves what is not Chinese as it is', () => {
    expect(toTraditional('Score 92 · ✨ 3/4')).toBe('Score 92 · ✨ 3/4');
  });
});
