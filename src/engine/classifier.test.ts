/*
 * Runs questions through classifyQuestion and compares category and confidence with values worked
 * out from the keyword weights. Later cases feed it odd, very long and non-string input, and the
 * last pins the tables behind those figures, so a changed weight can move several expected
 * confidences.
 */
import { describe, expect, it } from 'vitest';
import { categoryKeywords, classifyQuestion, emotionWords } from './index';

describe('classifyQuestion', () => {
  // Confidence is the best score's share of all scores. In 明天出差顺利吗, 出差 gives 9 and 顺利 adds 1 to
  // all seven categories: 10 of 16 is 62.5, rounded to 63. 生意 scores 7 in both 事业 and 财运, so table
  // order decides.
  it.each([
    ['', '其他', 0],
    [' \n\t\u3000 ', '其他', 0],
    ['今天天气怎么样', '其他', 0],
    ['我的钱包丢了', '失物', 100],
    ['最近工作压力大，想跳槽换个公司', '事业', 100],
    ['工作很焦虑', '事业', 50],
    ['我很焦虑', '事业', 14],
    ['生意能做成吗', '事业', 50],
    ['出差学习', '学业', 61],
    ['明天出差顺利吗', '出行', 63],
    ['我和男朋友吵架了，很纠结要不要分手', '感情', 71],
    ['Should I accept the job offer?', '事业', 100],
    ['Lost my KEYS', '失物', 100],
    ['homework is hard', '事业', 100],
    ['工作工作工作', '事业', 100],
  ])('%j → %s %i', (question, category, confidence) => {
    expect(classifyQuestion(question)).toEqual({ category, confidence });
  });

  it('takes any string without throwing', () => {
    for (const text of ['🤔💼🔥', '\ud800工作\udfff', 'x'.repeat(100_000), '工作'.repeat(50_000)]) {
      const result = classifyQuestion(text);
      expect(result.confidence).toBeGreaterThanOrEqual(0);
      expect(result.confidence).toBeLessThanOrEqual(100);
    }
    expect(classifyQuestion(undefined as unknown as string)).toEqual({
      category: '其他',
      confidence: 0,
    });
  });

  it('reads a million characters of near-misses', () => {
    // A search that backtracks or rescans would run for minutes here and
    // hit the test timeout; a linear one finishes at once.
    for (const unit of ['relationshi', '男朋', '不见', '\ud800', 'A ']) {
      // The 'A ' unit makes the lower-casing step replace half a million separate one-letter runs.
      const text = unit.repeat(1_000_000 / unit.length);
      expect(classifyQuestion(text).category).toBe('其他');
    }
  });

  it('holds the tables in their given sizes and weights', () => {
    expect(categoryKeywords.map((c) => [c.category, c.words.length])).toEqual([
      ['事业', 26],
      ['感情', 27],
      ['财运', 24],
      ['健康', 23],
      ['出行', 18],
      ['失物', 16],
      ['学业', 17],
    ]);
    expect(emotionWords).toHaveLength(12);
    for (const c of categoryKeywords)
      for (const w of c.words) expect(Number.isInteger(w.weight) && w.weight > 0).toBe(true);
    expect(categoryKeywords[0].words.find((w) => w.word === '工資')?.weight).toBe(6);
  });
});
