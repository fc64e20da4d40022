/*
 * Holds the derived tables to one standard: converting a text through them must give what
 * converting it whole gives. A small two-chunk sample is tried first, then the Chinese runs of the
 * app's own sources with the terms of the craft; the last suites check how texts are taken out of
 * code and markup. The tables are derived while the suites are being collected, and `src` is read
 * relative to the working directory, so the tests must start from the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { addTable, convertText, emptyConversion } from '../../src/shell/script/convert';
import { toTraditional } from './convert';
import { craftTerms } from './overrides';
import { deriveTables } from './tables';
import { chunkTexts, htmlTexts } from './texts';

describe('deriveTables', () => {
  // Characters that read differently by their neighbours, spread over two chunks.
  const chunks = [
    { file: 'assets/a.js', texts: ['后宫生前宫', '之后再说', '皇后', '天干地支', '丑时', '干净'] },
    { file: 'assets/b.js', texts: ['头发', '发财', '应期在后', '黄历\n农历正月', '系统关系'] },
  ];
  const tables = deriveTables(chunks, toTraditional);
  const texts = chunks.flatMap((c) => c.texts);

  it('converts every text through the tables exactly as the whole text converts', () => {
    expect(tables.unmatched).toEqual([]);
    for (const text of texts)
      expect(convertText(tables.conversion, text)).toBe(toTraditional(text));
  });

  it('gives each chunk a table that converts its own texts alone, whatever else is loaded', () => {
    for (const chunk of tables.chunks) {
      // Starts empty, so a phrase that only the other chunk carries cannot hide a gap in this one.
      const own = emptyConversion();
      addTable(own, chunk.chars, chunk.phrases);
      const texts = chunks.find((c) => c.file === chunk.file)?.texts ?? [];
      for (const text of texts) expect(convertText(own, text)).toBe(toTraditional(text));
    }
    // 宫 stands only in the texts of a.js, so b.js has no need to carry its pair.
    expect(tables.chunks.find((c) => c.file === 'assets/b.js')?.chars).not.toContain('宫');
  });

  it('converts texts made at run time from the pieces', () => {
    // No sample text holds this string whole; 丑时 and 后宫 come from two separate texts.
    expect(convertText(tables.conversion, '丑时后宫')).toBe('丑時後宮');
  });
});

describe('the app’s texts and the terms of the craft', () => {
  // Every run of Chinese text in the sources, as the chunks hold them.
  const runs: string[] = [];
  for (const entry of readdirSync('src', { recursive: true, withFileTypes: true })) {
    // Test files are left out, so their sample words do not count towards each character's most
    // frequent form.
    if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || entry.name.includes('.test.')) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    // A run starts at a Chinese character and goes on through ，、：； so that neighbours across a
    // comma stay in one text. Comments in the sources match too.
    runs.push(...(text.match(/\p{Script=Han}[\p{Script=Han}，、：；]*/gu) ?? []));
  }
  // The first screen's table carries the terms of the craft, as the build adds them.
  const tables = deriveTables(
    [{ file: 'assets/app.js', texts: [...runs, ...craftTerms] }],
    toTraditional,
  );

  it('are all shown as their whole conversion gives them', () => {
    // Both lists are checked because a text whose length changes is set aside before matching and
    // would never appear in `unmatched`.
    expect(tables.uneven).toEqual([]);
    expect(tables.unmatched).toEqual([]);
  });

  it.each([
    ['天干', '天干'],
    ['干支', '干支'],
    ['丑时', '丑時'],
    ['六冲', '六沖'],
    ['农历', '農曆'],
    ['后宫', '後宮'],
    ['前宫', '前宮'],
    ['面试', '面試'],
    ['发财', '發財'],
    ['黄历', '黃曆'],
    ['凶', '凶'],
    ['钟', '鐘'],
  ])('show %s as %s, also where the app puts it together itself', (text, form) => {
    expect(convertText(tables.conversion, text)).toBe(form);
  });
});

describe('chunkTexts', () => {
  it('takes string literals and the pieces of template literals, Chinese only', () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the code of a chunk, a template literal in it
    const code = 'const a = "大安", b = `共 ${n} 条记录`, c = "plain"; f(\'留连\\n速喜\');';
    // The pieces keep their spaces, and the escaped \n in the code arrives as a real line break.
    expect(chunkTexts(code)).toEqual(['大安', '共 ', ' 条记录', '留连\n速喜']);
  });
});

describe('htmlTexts', () => {
  it('takes the texts between tags, in attributes and in inline scripts, not in styles', () => {
    const page = `<title>灵掌</title><meta name="description" content="离线小六壬">
      <style>.a::after { content: '样式'; }</style>
      <script>document.getElementById('root').innerHTML = '<h1>' + '今日掌诀' + '</h1>';</script>
      <script type="module" src="./main.js"></script>`;
    // Sorted on both sides because inline scripts are searched first, then the text between tags,
    // then attributes.
    expect(htmlTexts(page).sort()).toEqual(['今日掌诀', '灵掌', '离线小六壬'].sort());
  });
});
