/*
 * Runs the note lookup over the engine's real palaces and the real knowledge texts, with nothing
 * mocked, so an edit on either side that leaves a term unexplained fails here. The later cases pin
 * what gets no note, how a link picks its card, the order of glossary lines that marking relies
 * on, and the round trip of a link through its address.
 */
import { describe, expect, it } from 'vitest';
import { palaceOrder, palaceShenSha } from '../engine';
import { palaceTermNotes } from './data/palaceTerms';
import { knowledgeRoute, readKnowledgeLink, termNote } from './terms';

/**
 * A plain string list, not tied by type to ReadingTerm: a term added there is covered only once it
 * is added here too.
 */
const fixed = ['五行', '方位', '六神', '主数', '地支', '吉凶', '旺衰', '六亲关系', '应期'];

describe('every term a reading shows has a note and a place in the knowledge base', () => {
  it.each(palaceOrder)('palace %i: its attributes, its season states and its spirits', (palace) => {
    const spirits = palaceShenSha(palace).map((s) => s.name);
    for (const wangShuai of ['旺', '相', '休', '囚', '死'])
      for (const term of [...fixed, ...spirits]) {
        const note = termNote(term, { palace, category: '事业', wangShuai });
        expect(note, `${term} of ${palace}`).toBeDefined();
        expect(note?.text.length).toBeGreaterThan(10);
        // A link names its piece by card or by find; with neither, the screen would have a word to
        // mark but no piece to look in.
        expect(note?.link.card ?? note?.link.find).toBeTruthy();
      }
  });

  it('gives none for a word it does not explain or a state outside the five', () => {
    expect(termNote('天罡', { palace: 1, category: '事业' })).toBeUndefined();
    // 平 is no key of the season table, so the lookup ends without a note instead of building a
    // sentence around a missing column.
    expect(termNote('旺衰', { palace: 1, category: '事业', wangShuai: '平' })).toBeUndefined();
  });

  it('opens the card of the matter asked about, or the chapter for a matter it has none for', () => {
    expect(termNote('六亲关系', { palace: 2, category: '感情' })?.link).toEqual({
      chapter: 'liuqin',
      card: 'liuqin-感情',
      mark: '六亲',
    });
    expect(termNote('六亲关系', { palace: 2, category: '其他' })?.link.card).toBeUndefined();
  });

  it('marks each attribute where its own line stands: no earlier line names it', () => {
    // The piece reads as its heading, then each term and its line in turn.
    let text = '宫位要素';
    // matchRange marks the first place of a word in a piece, so a term named in an earlier line
    // would draw the mark there. Checking before appending keeps a term's own line from counting
    // against it.
    for (const { term, note } of palaceTermNotes) {
      expect(text.indexOf(term), term).toBe(-1);
      text += term + note;
    }
  });

  it('reads back the address it writes', () => {
    const link = { chapter: 'wuxing', find: '木行', mark: '囚于' };
    const query = Object.fromEntries(new URLSearchParams(knowledgeRoute(link).split('?')[1]));
    expect(readKnowledgeLink(query)).toEqual(link);
    expect(readKnowledgeLink({ chapter: 'wuxing' })).toBeUndefined();
  });
});
