// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useRef } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { castByTime } from '../../engine';
import {
  NavigationProvider,
  navigate,
  type ResultState,
  type Route,
  ToastHost,
  useRoute,
} from '../../shell';
import { DivinationScreen } from './DivinationScreen';
import { limitQuestion } from './QuestionCard';

/** The screen as the page area holds it: drawn for the route it was opened with. */
function Opened() {
  // useRoute makes this component draw again after a navigation, while the ref keeps the route of
  // the first draw. The screen therefore stays mounted with its old route, which is the state the
  // tests about leaving and coming back depend on.
  const live = useRoute();
  const opened = useRef<Route>(live);
  return <DivinationScreen route={opened.current} />;
}

function open(path: string) {
  // The route has to be set before the render, because Opened keeps whatever route it sees on its
  // first draw.
  navigate(path, { replace: true });
  return render(
    <NavigationProvider>
      <Opened />
      <ToastHost />
    </NavigationProvider>,
  );
}

// A millisecond at a time, each in its own act: the page draws between two
// timers, as a browser does, and the count's clock starts with its first
// drawn step.
const wait = (ms: number) => {
  // The step is one millisecond so that a timer set by a redraw starts at the right moment; one
  // large jump would draw once at the end, as the late-drawing test does on purpose.
  for (let i = 0; i < ms; i++)
    act(() => {
      vi.advanceTimersByTime(1);
    });
};

/**
 * The name comes from the button's aria-label, so the lookup still works while the label is
 * replaced by loading dots.
 */
const startButton = () => screen.getByRole('button', { name: '开始占卜' }) as HTMLButtonElement;
/**
 * The overlay lives in its own layer at the end of the body, so the whole document is searched;
 * null means that no count is on screen.
 */
const counter = () => document.querySelector('.counting-overlay__counter')?.textContent ?? null;
/**
 * Undefined stands for "the result has not opened", so a test can check both the moment of the
 * navigation and the state handed over.
 */
const resultState = () =>
  location.hash === '#/result'
    ? ((history.state as { lzapState: ResultState }).lzapState as ResultState)
    : undefined;

function select(label: string, value: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
}

/**
 * The whole text arrives in one input event that replaces the old value. No keys are pressed, so
 * the box's maxLength does not stop it and limitQuestion has to.
 */
function type(label: string, text: string) {
  fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
}

beforeEach(() => {
  // The fake clock must be in place before its time is set; from then on Date and the timers move
  // together as wait advances them.
  vi.useFakeTimers();
  // 2024-02-10 is 正月初一; 12:30 lies in the 午 double-hour.
  vi.setSystemTime(new Date(2024, 1, 10, 12, 30));
});

afterEach(() => {
  cleanup();
  // The overlay of an ended count fades out after its screen has gone.
  vi.runOnlyPendingTimers();
  // The order matters: cleanup may start the fade of a lingering overlay, whose removal is a fake
  // timer. Switching to real timers before it has run would leave the layer in the body, where the
  // next test's counter() would find it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('entering the divination screen', () => {
  it("preselects today's lunar month, day and double-hour", () => {
    open('/divination');
    // The path has no mode in its query, so the screen falls back to the time method.
    expect(screen.getByRole('button', { name: /时间起卦/ }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect((screen.getByLabelText('农历月') as HTMLSelectElement).value).toBe('1');
    expect((screen.getByLabelText('农历日') as HTMLSelectElement).value).toBe('1');
    // The double-hours are numbered from 0, so 午, the seventh, has the value 6; months and days
    // start at 1.
    expect((screen.getByLabelText('时辰') as HTMLSelectElement).value).toBe('6');
    expect(screen.getByText('2024年 正月初一')).toBeTruthy();
    expect(screen.getByText('时辰：午时（11:00-12:59）')).toBeTruthy();
  });
});

describe('a reading', () => {
  // The unknown mode "abc" presses no card and shows no panel, yet the start button treats
  // anything but time and number as random, hence the 1500 ms delay.
  it.each([
    { path: '/divination?mode=time', button: '开始占卜', delay: 800, kind: 'time' },
    { path: '/divination?mode=number', button: '开始占卜', delay: 800, kind: 'number' },
    { path: '/divination?mode=random', button: '开始占卜', delay: 1500, kind: 'random' },
    { path: '/divination?mode=random', button: '开始起卦', delay: 1500, kind: 'random' },
    { path: '/divination?mode=abc', button: '开始占卜', delay: 1500, kind: 'random' },
  ])(
    '$path with "$button" waits $delay ms, counts one step a second and opens a $kind result',
    ({ path, button, delay, kind }) => {
      open(path);
      // A number reading with all fields empty is refused with a toast, so one field is filled
      // here.
      if (kind === 'number') type('第一个数', '3');
      fireEvent.click(screen.getByRole('button', { name: button }));
      wait(delay - 1);
      expect(counter()).toBeNull();
      expect(startButton().disabled).toBe(true);
      wait(1);
      expect(counter()).toBe('STEP 1 / 3');
      // The button is disabled for the delay alone; once the count begins, the modal overlay is
      // what keeps the page out of reach.
      expect(startButton().disabled).toBe(false);
      wait(1000);
      expect(counter()).toBe('STEP 2 / 3');
      wait(1000);
      expect(counter()).toBe('STEP 3 / 3');
      // The last step also stays up for its full second, so a time reading opens its result at 800
      // + 3 × 1000 = 3800 ms, a figure the later tests use.
      wait(999);
      expect(resultState()).toBeUndefined();
      wait(1);
      expect(resultState()?.input?.type).toBe(kind);
      expect(resultState()?.unsaved).toBe(true);
    },
  );

  it('takes the inputs of the moment of the tap, in the fields of a time input', () => {
    open('/divination?mode=time');
    // Picking a value by hand also stops the screen from replacing the three selects with the
    // moment of the tap.
    select('农历月', '3');
    select('农历日', '30');
    select('时辰', '11');
    fireEvent.click(screen.getByRole('button', { name: '财运' }));
    type('您想问什么？', ' 问问 ');
    fireEvent.click(startButton());
    // Everything stays usable during the delay, but reaches no reading.
    select('农历月', '5');
    fireEvent.click(screen.getByRole('button', { name: '事业' }));
    type('您想问什么？', '别的');
    wait(4000);
    const state = resultState();
    expect(state?.input).toEqual({
      type: 'time',
      month: 3,
      day: 30,
      hour: 11,
      category: '财运',
      question: ' 问问 ',
    });
    // toEqual ignores the order of keys, so the order of the fields is compared separately.
    expect(Object.keys(state?.input ?? {})).toEqual([
      'type',
      'month',
      'day',
      'hour',
      'category',
      'question',
    ]);
    expect([state?.category, state?.question]).toEqual(['财运', ' 问问 ']);
    expect(state?.result).toEqual(castByTime(3, 30, 11));
  });

  // Zero-width spaces are not whitespace to trim, so the second text still counts as four
  // characters there; it is the isBlankText check at the tap that turns it into an empty question.
  it.each([
    ['blanks', '     '],
    ['zero-width spaces and a byte order mark', '\u200b\u200b\ufeff\u200d'],
  ])('hands on a question of %s alone as none, with the chosen category', (_name, text) => {
    open('/divination?mode=random');
    fireEvent.click(screen.getByRole('button', { name: '财运' }));
    type('您想问什么？', text);
    fireEvent.click(startButton());
    wait(10000);
    const state = resultState();
    expect([state?.category, state?.question]).toEqual(['财运', '']);
    expect(state?.input).toEqual({ type: 'random', category: '财运', question: '' });
  });

  it('keeps the first step up a full second when its overlay is drawn late', () => {
    open('/divination?mode=time');
    fireEvent.click(startButton());
    // The cast is due at 800 ms, but the page draws nothing until 1100 ms.
    act(() => {
      vi.advanceTimersByTime(1100);
    });
    expect(counter()).toBe('STEP 1 / 3');
    // If the step's second ran from 800 ms, when the cast was due, step 2 would show 700 ms into
    // this wait. It runs from the draw at 1100 ms instead.
    wait(999);
    expect(counter()).toBe('STEP 1 / 3');
    wait(1);
    expect(counter()).toBe('STEP 2 / 3');
  });

  it('starts one reading for a double tap', () => {
    open('/divination?mode=number');
    // Filling the third field alone also shows that empty fields are dropped: the record holds
    // [7], without gaps or zeros.
    type('第三个数（可选）', '7');
    // The spy is set after the screen has opened, so it records no navigation but those caused by
    // the taps; the third argument of pushState is the address.
    const push = vi.spyOn(history, 'pushState');
    const button = startButton();
    fireEvent.click(button);
    fireEvent.click(button);
    wait(10000);
    expect(push.mock.calls.map((call) => call[2])).toEqual(['#/result']);
    expect(resultState()?.input).toEqual({
      type: 'number',
      numbers: [7],
      category: '其他',
      question: '',
    });
  });
});

describe('a number reading that cannot start', () => {
  it.each([
    { fields: [], toast: '请至少输入一个数字' },
    { fields: ['99999999999999999999'], toast: '数字过大，请输入较小的整数' },
  ])('with $fields shows "$toast" and stays idle with its inputs', ({ fields, toast }) => {
    open('/divination?mode=number');
    fields.forEach((text, i) => {
      type(['第一个数', '第二个数（可选）', '第三个数（可选）'][i], text);
    });
    fireEvent.click(startButton());
    wait(1000);
    expect(screen.getByText(toast)).toBeTruthy();
    // This outlasts both the delay and a whole count, so a reading that had started in spite of
    // the toast would show by now.
    wait(5000);
    expect(counter()).toBeNull();
    expect(resultState()).toBeUndefined();
    expect(startButton().disabled).toBe(false);
    fields.forEach((text, i) => {
      expect((screen.getAllByLabelText(/个数/)[i] as HTMLInputElement).value).toBe(text);
    });
  });
});

describe('the end of a count', () => {
  // The parent of the overlay's box is the body layer, the element that gets the leaving class and
  // is removed when the fade ends.
  const overlay = () => document.querySelector('.counting-overlay')?.parentElement ?? null;

  it('keeps the overlay while the screen fades out, then fades it as the result comes in', () => {
    const view = open('/divination?mode=time');
    fireEvent.click(startButton());
    wait(3800);
    expect(location.hash).toBe('#/result');
    // The page area still shows this screen, fading: the overlay covers it.
    expect(counter()).toBe('STEP 3 / 3');
    expect(overlay()?.classList.contains('body-layer--leaving')).toBe(false);
    // Unmounting plays the part of the page area dropping the faded screen; because the count has
    // ended, the layer lingers for overlayFadeMs, 200 ms, instead of going at once.
    view.unmount();
    expect(overlay()?.classList.contains('body-layer--leaving')).toBe(true);
    wait(200);
    expect(overlay()).toBeNull();
  });

  it('takes the overlay away when the user comes straight back', () => {
    open('/divination?mode=time');
    fireEvent.click(startButton());
    wait(3800);
    expect(counter()).toBe('STEP 3 / 3');
    act(() => navigate('/divination?mode=time'));
    // No time passes before this check, so the overlay must go at once; a layer that lingered
    // would still be in the document for 200 ms.
    expect(counter()).toBeNull();
    expect(startButton().disabled).toBe(false);
  });
});

describe('leaving the screen', () => {
  // With the count starting at 800 ms, 500 falls in the delay and 2500 falls 1700 ms into the
  // count, during step 2.
  it.each([
    { when: 'during the delay', after: 500 },
    { when: 'during the count', after: 2500 },
  ])('$when cancels the reading, and a quick return finds the screen idle', ({ after }) => {
    open('/divination?mode=time');
    fireEvent.click(startButton());
    wait(after);
    act(() => navigate('/'));
    // Long enough for the cancelled reading to have opened its result at 3800 ms, had one of its
    // timers survived.
    wait(10000);
    expect(location.hash).toBe('#/');

    // Back within the fade: the page area keeps this very view.
    act(() => navigate('/divination?mode=time'));
    expect(counter()).toBeNull();
    expect(startButton().disabled).toBe(false);
    fireEvent.click(startButton());
    wait(3800);
    expect(resultState()?.input?.type).toBe('time');
  });

  it('cancels even when the last step is due right after the route changed', async () => {
    open('/divination?mode=time');
    fireEvent.click(startButton());
    wait(3799);
    // This navigation is not wrapped in act, so the redraw is still pending when it returns, with
    // one millisecond left before the result is due.
    navigate('/history');
    // The screen redraws for the new route; the step timer fires next.
    await act(async () => {
      await Promise.resolve();
      vi.advanceTimersByTime(1);
    });
    wait(1000);
    expect(location.hash).toBe('#/history');
  });
});

describe('the question box', () => {
  // Which hint appears depends on the category at that time: this one for 其他, the other for a
  // matter already chosen.
  const defaulted = '未能识别出明确分类，已默认设为"其他"';
  const kept = '未能识别出明确分类，保留当前分类';
  it.each([
    { question: '工作', chosen: null, tag: null, hint: null, chip: '其他' },
    // Blanks do not count towards the four characters a question is classified from.
    { question: '  工作', chosen: null, tag: null, hint: null, chip: '其他' },
    { question: '  ab', chosen: null, tag: null, hint: null, chip: '其他' },
    { question: '工作\n\n', chosen: '财运', tag: null, hint: null, chip: '财运' },
    { question: '  天气如何 ', chosen: null, tag: null, hint: defaulted, chip: '其他' },
    { question: '今天天气怎么样', chosen: null, tag: null, hint: defaulted, chip: '其他' },
    { question: '今天天气怎么样', chosen: '财运', tag: null, hint: kept, chip: '财运' },
    { question: '我的钱包丢了', chosen: null, tag: '🤖 失物 100%', hint: null, chip: '失物' },
  ])(
    'for "$question" with $chosen chosen shows tag $tag, hint $hint',
    ({ question, chosen, tag, hint, chip }) => {
      open('/divination');
      if (chosen) fireEvent.click(screen.getByRole('button', { name: chosen }));
      type('您想问什么？', question);
      expect(document.querySelector('.classify-tag')?.textContent ?? null).toBe(tag);
      expect(document.querySelector('.classify-hint')?.textContent ?? null).toBe(hint);
      expect(screen.getByRole('button', { name: chip }).getAttribute('aria-pressed')).toBe('true');
    },
  );

  it('keeps the classified category when the question stops reaching 30', () => {
    open('/divination');
    fireEvent.click(screen.getByRole('button', { name: '财运' }));
    type('您想问什么？', '我的钱包丢了');
    // The second question scores below 30, which clears the tag but leaves the category alone:
    // neither the earlier tap on 财运 nor the default comes back.
    type('您想问什么？', '今天天气怎么样');
    expect(document.querySelector('.classify-tag')).toBeNull();
    expect(screen.getByRole('button', { name: '失物' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the length of a question', () => {
  const count = () => document.querySelector('.question-count')?.textContent ?? null;

  it.each([
    ['449 characters: no counter', '问'.repeat(449), 449, null],
    ['450 characters: the counter appears', '问'.repeat(450), 450, '450 / 500'],
    ['600 characters: cut to 500', '问'.repeat(600), 500, '500 / 500'],
  ])('%s', (_name, text, length, shown) => {
    open('/divination');
    const box = screen.getByLabelText('您想问什么？') as HTMLTextAreaElement;
    expect(box.maxLength).toBe(500);
    type('您想问什么？', text);
    // The box shows the state's value, so a cut made in onQuestion is visible here: 600 characters
    // go in and 500 remain.
    expect(box.value.length).toBe(length);
    expect(count()).toBe(shown);
  });

  it('never cuts a character in half', () => {
    // An emoji is two UTF-16 units; here its halves would fall at 500 and 501.
    expect(limitQuestion(`${'问'.repeat(499)}🙏尾`)).toBe('问'.repeat(499));
    expect(limitQuestion(`${'问'.repeat(498)}🙏尾`)).toBe(`${'问'.repeat(498)}🙏`);
  });
});
