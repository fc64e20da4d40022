// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type CategoryReading,
  castByNumbers,
  castByTime,
  type DivinationResult,
  interpretPalace,
  Palace,
  sexagenaryText,
} from '../../engine';
import {
  type CastInput,
  loadHistory,
  NavigationProvider,
  navigate,
  type ResultState,
  ToastHost,
  useRoute,
} from '../../shell';
import { ResultScreen } from './ResultScreen';

/** The screen as the page area holds it: following its own entry's state. */
function Live() {
  // The route is read through the hook rather than fixed at render, so the state the screen writes
  // back after saving reaches it as new props.
  return <ResultScreen route={useRoute()} />;
}

/**
 * Navigation comes before the render, so the screen finds its state on the first draw. The toast
 * host is mounted beside it because several tests read messages from the page.
 */
function open(state: ResultState) {
  navigate('/result', { state, replace: true });
  return render(
    <NavigationProvider>
      <Live />
      <ToastHost />
    </NavigationProvider>,
  );
}

/**
 * Reads the state as the browser's history entry holds it, which is what a reload would start
 * from. It is a function because the screen replaces that state after saving.
 */
const entryState = () => (history.state as { lzapState: ResultState }).lzapState;
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((e) => e.textContent);

const numberInput = (numbers: number[]): CastInput => ({
  type: 'number',
  numbers,
  category: '事业',
  question: '',
});

// One number counted from 大安 lands on the palace of that number.
const daAn = castByNumbers([1]);

// History, notes and the donated flag all live in localStorage, so it is emptied before each test.
// Only Date is faked; timers stay real. Months count from 0, so this is 10 February 2024, 12:30.
beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 1, 10, 12, 30));
});

// Restoring the mocks matters for the tests that make setItem throw, as later ones would otherwise
// fail to write.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('saving a reading', () => {
  it('stores a reading just cast once, at the moment its pillars stand for, and clears the mark', () => {
    // One minute before the faked clock, so a record stamped with the current time instead of the
    // cast moment would fail the checks below.
    const castAt = new Date(2024, 1, 10, 12, 29).getTime();
    const { unmount } = open({
      result: daAn,
      input: numberInput([1]),
      category: '事业',
      question: '换工作好吗',
      unsaved: true,
      castAt,
    });
    const [record] = loadHistory();
    expect(loadHistory()).toHaveLength(1);
    expect(record).toMatchObject({
      timestamp: castAt,
      dateLabel: '2024/02/10 12:29',
      category: '事业',
      question: '换工作好吗',
      input: numberInput([1]),
      result: daAn,
    });
    // The id carries the cast moment, followed by a suffix of digits and lower-case letters.
    expect(record.id).toMatch(new RegExp(`^lr_${castAt}_[0-9a-z]*$`));
    expect(entryState()).toMatchObject({ unsaved: false, castAt });

    // A reload or a return to the entry draws the screen again from its state.
    unmount();
    // Opens with the state the screen itself left behind. Its mark is now false, so the save
    // effect returns early and the history stays at one record.
    open(entryState());
    expect(loadHistory()).toHaveLength(1);
  });

  it('stores nothing for a stored reading and fills a missing category and input', () => {
    // No unsaved mark means the reading is not new, so nothing is written. The second opening sets
    // the mark but leaves out category, question and input, which must be filled in on the record.
    open({ result: daAn, castAt: Date.now() });
    expect(loadHistory()).toEqual([]);
    cleanup();
    open({ result: daAn, unsaved: true });
    expect(loadHistory()[0]).toMatchObject({
      category: '其他',
      question: '',
      input: { type: 'random' },
    });
  });

  it('still shows the reading and says so in an error toast when the history cannot be written', () => {
    // Spied on the prototype, since that is where localStorage finds setItem. Every write then
    // fails as it would with a full store.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    open({ result: daAn, category: '事业', question: '', unsaved: true });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('大安');
    expect(document.querySelector('.toast')?.textContent).toContain('未能保存');
    // The mark goes even after a failed write, so a reload neither tries again nor repeats the
    // toast.
    expect(entryState().unsaved).toBe(false);
  });
});

describe('hero and overview', () => {
  it('draws 空亡 in the bad style and danger colour, 小吉 with its numbers', () => {
    open({ result: castByNumbers([6]), category: '其他', question: '' });
    const badge = document.querySelector('.hero__badge') as HTMLElement;
    expect([badge.textContent, badge.classList.contains('tag-ji')]).toEqual(['大凶', true]);
    const ring = document.querySelector('.score-ring') as HTMLElement;
    // The ring is edged in the bad tone; its text takes the shade that reads.
    expect([ring.textContent, ring.style.borderColor, ring.style.color]).toEqual([
      '12分',
      'var(--tone-bad)',
      'var(--bad-ink)',
    ]);
    // 大凶 stands in more than one place on the screen, so the match is narrowed to the value of a
    // pair.
    const fortune = screen.getAllByText('大凶').find((e) => e.classList.contains('pair__value'));
    expect(fortune?.style.color).toBe('var(--bad-ink)');
    cleanup();

    const xiaoJi = castByNumbers([5]);
    open({ result: xiaoJi, category: '其他', question: '' });
    expect(document.querySelector('.score-ring')?.textContent).toBe('95分');
    expect(texts('.meta-chip')).toEqual([
      `五行${xiaoJi.wuXing}`,
      `方位${xiaoJi.direction}`,
      `六神${xiaoJi.liuShen}`,
      '主数5/3/8',
      `地支${xiaoJi.diZhi.join('、')}`,
    ]);
    // The same numbers are joined differently by place: with a slash in the chips and the
    // overview, with 、 in the 五行 tab.
    expect(texts('.pair')).toContain('主数5/3/8');
    tab('五行');
    expect(texts('.pair')).toContain('主数5、3、8');
  });

  // The last column is the text of question and category run together. 其他 adds nothing to it, and
  // null means that without a question the card is absent altogether.
  it.each([
    ['a question and a category', '能否升职', '事业', '能否升职事业'],
    ['the category 其他', '能否升职', '其他', '能否升职'],
    ['no question', '', '事业', null],
  ])('shows the asked matter for %s', (_, question, category, shown) => {
    open({ result: daAn, category, question });
    const card = screen.queryByText('所问之事')?.closest('section');
    expect(card ? card.querySelector('.asked')?.textContent : null).toBe(shown);
  });

  it('shows the pillars of the moment the reading was cast', () => {
    // 1 June 2023 at 8:00 differs from both the faked clock and the month, day and hour of the
    // input, so the expected pillars can come only from castAt. 8:00 falls in the double hour from
    // 7 to 9, number 4 when counted from 0.
    const castAt = new Date(2023, 5, 1, 8, 0).getTime();
    open({
      result: castByTime(1, 1, 0),
      input: { type: 'time', month: 1, day: 1, hour: 0, category: '其他', question: '' },
      castAt,
    });
    expect(texts('.pillar').join(' ')).toBe(sexagenaryText(2023, 6, 1, 4));
  });
});

describe('category readings', () => {
  it('reads a short category through its long name and leaves both out of the quick list', () => {
    open({ result: daAn, category: '财运', question: '' });
    tab('分类');
    // The catalogue keeps this reading under 求财投资, while the state says 财运. The headings must keep
    // the short name although the text comes from the long one.
    const reading = interpretPalace(Palace.DaAn)?.categories.求财投资 as CategoryReading;
    expect(screen.getByRole('heading', { name: '财运' })).toBeTruthy();
    expect(document.querySelector('.reading-general')?.textContent).toBe(reading.general);
    const quick = texts('.quick-list li');
    expect(quick).toHaveLength(12);
    // A tile's text is icon, space, label, hence the space before 其他: it matches that label alone
    // and not a longer one ending in the same characters.
    expect(quick.some((t) => t?.includes('求财投资') || t?.endsWith(' 其他'))).toBe(false);
    tab('建议');
    expect(screen.getByRole('heading', { name: '财运建议' })).toBeTruthy();
    expect(screen.getByText(reading.advice, { selector: '.semibold' })).toBeTruthy();
  });

  it('falls back to the palace verdict for a category the catalogue has no reading for', () => {
    // 旧分类 stands for a category name with no catalogue entry. 大凶 contains no 吉, so the fallback
    // picks the cautious sentence, and the advice tab leaves out its category heading.
    open({ result: castByNumbers([6]), category: '旧分类', question: '' });
    tab('分类');
    expect(screen.getByText('【旧分类】当前占得空亡（大凶）。')).toBeTruthy();
    expect(screen.getByText('凶兆：宜谨慎行事，静待时机，不宜冒进。')).toBeTruthy();
    tab('建议');
    expect(screen.queryByRole('heading', { name: /旧分类/ })).toBeNull();
  });
});

describe('tabs', () => {
  it('is a tab list with one selected tab that arrow keys move', () => {
    open({ result: daAn, category: '其他', question: '' });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['总论', '分类', '五行', '神煞', '建议']);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    // Left from the first tab wraps round to the last. Focus and panel move together, so the arrow
    // key alone shows the advice panel without Enter.
    fireEvent.keyDown(tabs[0], { key: 'ArrowLeft' });
    expect(document.activeElement?.textContent).toBe('建议');
    expect(screen.getByRole('tabpanel').getAttribute('aria-labelledby')).toBe('tab-advice');
    fireEvent.keyDown(document.activeElement as Element, { key: 'Home' });
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('总论');
  });
});

describe('process card', () => {
  // The rows depend on how many positions the count recorded. One number records no month
  // position, so there are no rows at all, not even the result; two give the month and the result.
  it.each([
    ['one number', [4], []],
    ['two numbers', [4, 2], ['月位', '结果']],
    ['three numbers', [3, 4, 5], ['月位', '日位', '时位', '结果']],
  ])('shows the step rows of %s', (_, numbers, rows) => {
    const result = castByNumbers(numbers);
    open({ result, category: '其他', question: '' });
    fireEvent.click(screen.getByRole('button', { name: '查看掐算过程' }));
    // Later lookups stay inside this card, because the palace name and fortune word also appear
    // elsewhere on the screen.
    const card = screen
      .getByRole('heading', { name: '掐算过程' })
      .closest('section') as HTMLElement;
    expect(within(card).getByText(result.process.description)).toBeTruthy();
    expect([...card.querySelectorAll('.pair__label')].map((e) => e.textContent)).toEqual(rows);
    if (rows.length) {
      expect(within(card).getByText(`${result.palaceName}（${result.jiXiong}）`)).toBeTruthy();
    }
    fireEvent.click(screen.getByRole('button', { name: '收起掐算过程' }));
    // Folding removes the card from the page rather than hiding it.
    expect(screen.queryByRole('heading', { name: '掐算过程' })).toBeNull();
  });
});

describe('note and donate hint', () => {
  it('keeps one note per palace and category, written at every edit', () => {
    open({ result: daAn, category: '事业', question: '' });
    tab('建议');
    const box = screen.getByRole('textbox', { name: '占卜笔记' });
    fireEvent.input(box, { target: { value: '三日后应验' } });
    expect(localStorage.getItem('qn_大安_事业')).toBe('三日后应验');
    fireEvent.input(box, { target: { value: '' } });
    // Clearing the box stores an empty string and does not remove the key.
    expect(localStorage.getItem('qn_大安_事业')).toBe('');
    cleanup();

    localStorage.setItem('qn_大安_事业', '旧笔记');
    // Counting 7 round the six palaces ends on 大安 again: 6 is 空亡 and the next step is the first
    // palace. A different cast of the same palace and category must find the same note.
    open({ result: castByNumbers([7]), category: '事业', question: '' });
    tab('建议');
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('旧笔记');
  });

  it('keeps a note that cannot be written on screen and says so, once a visit', () => {
    open({ result: daAn, category: '事业', question: '' });
    tab('建议');
    expect(screen.getByText('笔记自动保存至本地')).toBeTruthy();
    // Refusal starts only after the screen is open, so the failure is that of the note and the box
    // has first been seen to claim automatic saving.
    const refuse = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Queried afresh at each use, because changing tabs takes the textarea off the page and later
    // draws a new one.
    const box = () => screen.getByRole('textbox', { name: '占卜笔记' }) as HTMLTextAreaElement;
    fireEvent.input(box(), { target: { value: '记' } });
    fireEvent.input(box(), { target: { value: '记下' } });
    expect(box().value).toBe('记下');
    expect(screen.queryByText('笔记自动保存至本地')).toBeNull();
    expect(screen.getByText('笔记未能保存，仅在本页保留')).toBeTruthy();
    // Another tab and back: the text is still there, and still not claimed saved.
    tab('总论');
    tab('建议');
    expect(box().value).toBe('记下');
    expect(screen.getByText('笔记未能保存，仅在本页保留')).toBeTruthy();
    fireEvent.input(box(), { target: { value: '记下了' } });
    // Three edits failed, one of them after a change of tabs, yet there is one toast: the warned
    // flag lives in the draft, which outlasts the box.
    expect(texts('.toast__text').filter((t) => t?.startsWith('笔记未能保存'))).toEqual([
      '笔记未能保存：本机存储空间不足或不可用',
    ]);
    // Once the store takes it again, the note is saved and says so.
    refuse.mockRestore();
    // The next edit writes the whole text, so nothing typed during the failure is lost, and a
    // successful write clears the failed state.
    fireEvent.input(box(), { target: { value: '记下了。' } });
    expect(localStorage.getItem('qn_大安_事业')).toBe('记下了。');
    expect(screen.getByText('笔记自动保存至本地')).toBeTruthy();
  });

  // Only the stored value 1 hides the hint; any other text, such as true, counts as not donated.
  // The flag is set before opening because the hint reads it once, at mount.
  it.each([
    [undefined, true],
    ['true', true],
    ['1', false],
  ])('with the donated flag %s shows the hint: %s', (flag, shown) => {
    if (flag !== undefined) localStorage.setItem('lzap_donated', flag);
    open({ result: daAn, category: '其他', question: '' });
    expect(screen.queryByText('若有所得，随缘支持') !== null).toBe(shown);
  });
});

describe('a damaged state', () => {
  it('opens a result without a process', () => {
    // The type requires a process, so the cast goes through unknown to build such a state. The
    // card must then open with its general sentence in place of the description.
    const result = { ...daAn, process: undefined } as unknown as DivinationResult;
    open({ result, category: '其他', question: '' });
    fireEvent.click(screen.getByRole('button', { name: '查看掐算过程' }));
    expect(screen.getByText('按传统掐指法逐位计数')).toBeTruthy();
  });
});
