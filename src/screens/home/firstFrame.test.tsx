// @vitest-environment jsdom
import { Converter } from 'opencc-js';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentHourIndex, todayDate, todayLunarDay } from '../../engine';
import { AppRoot, ErrorBoundary, NavigationProvider } from '../../shell';
import { drawFirstFrame, type FirstFrameInput, firstFrame, type TextScript } from './firstFrame';
import { HomeScreen } from './HomeScreen';

/** The app as the page starts it, with the home screen as its one route. */
function startApp(root: HTMLElement) {
  // `act` flushes the render and its effects before it returns, so callers can read the DOM
  // straight away.
  act(() => {
    render(
      <NavigationProvider>
        <ErrorBoundary>
          <AppRoot routes={{ '/': HomeScreen }} />
        </ErrorBoundary>
      </NavigationProvider>,
      root,
    );
  });
}

/**
 * Reads the clock when called, so the system time has to be set first.
 */
function nowInput(script: TextScript = 'hans'): FirstFrameInput {
  return { lunar: todayLunarDay(), hourIndex: currentHourIndex(), today: todayDate(), script };
}

/** A node on its own: tag and attributes (in any order), or text. */
function self(node: Node): string {
  if (!(node instanceof Element)) return `#text ${node.textContent}`;
  // Sorted, because the frame and the view library may set the same attributes in a different
  // order.
  const attributes = [...node.attributes].map((a) => `${a.name}=${a.value}`).sort();
  return `<${node.localName} ${attributes.join(' ')}>`;
}

/**
 * Every node below the root in document order, text nodes included, without the root itself.
 */
function nodesUnder(root: Node): Node[] {
  const out: Node[] = [];
  const walk = (n: Node) => {
    out.push(n);
    for (const c of n.childNodes) walk(c);
  };
  for (const c of root.childNodes) walk(c);
  return out;
}

// 2026-05-24 is 四月初八; its twelve double-hours land on every palace twice.
// 2025-07-25 opens the leap sixth month; 2026-01-20 lies in the twelfth.
const moments = [
  ...Array.from({ length: 12 }, (_, i) => new Date(2026, 4, 24, (i * 2 + 23) % 24, 30)),
  new Date(2025, 6, 25, 9, 0),
  new Date(2026, 0, 20, 16, 0),
];

beforeEach(() => {
  // Faked timers let each test set the clock and keep it still between the two drawings that are
  // compared.
  vi.useFakeTimers();
  localStorage.clear();
  // Has to follow the `clear`, which would wipe it.
  localStorage.setItem('lzap_onboarding_done', '1');
  document.body.innerHTML = '';
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the app takes over the first frame', () => {
  it.each(moments.map((m) => [m.toLocaleString('zh-CN'), m]))(
    'at %s keeps every node of the frame as it was, and draws what it draws without one',
    (_, moment) => {
      vi.setSystemTime(moment);
      // The app drawn into an empty root serves as the reference for the final markup.
      const plain = document.createElement('div');
      startApp(plain);

      const root = document.createElement('div');
      // The root must be in the document, or `isConnected` would be false for every node below.
      document.body.append(root);
      drawFirstFrame(root, nowInput());
      // Keeps the node objects with their parent and description from before the app starts. Equal
      // markup alone could not tell a kept node from one replaced by an identical copy.
      const before = nodesUnder(root).map((node) => ({
        node,
        parent: node.parentNode,
        self: self(node),
      }));
      // Makes sure the today card is in the frame; without it the loop below would pass on fewer
      // nodes.
      expect(root.querySelector('.today__score')?.textContent).toMatch(/^评分 \d+$/);
      startApp(root);

      for (const { node, parent, self: was } of before) {
        expect(node.isConnected).toBe(true);
        expect(node.parentNode).toBe(parent);
        expect(self(node)).toBe(was);
      }
      expect(root.innerHTML).toBe(plain.innerHTML);
    },
  );

  it('draws no today card where the calendar knows no lunar day, as the screen does', () => {
    vi.setSystemTime(new Date(2101, 1, 1, 10, 0));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = document.createElement('div');
    drawFirstFrame(root, nowInput());
    expect(root.querySelector('.home-hero')).not.toBeNull();
    expect(root.querySelector('.today')).toBeNull();
    const plain = document.createElement('div');
    startApp(plain);
    startApp(root);
    expect(root.innerHTML).toBe(plain.innerHTML);
  });

  it('leaves a root that already holds anything alone', () => {
    const root = document.createElement('div');
    // A single text node is enough to make `drawFirstFrame` return before it draws.
    root.append('x');
    drawFirstFrame(root, nowInput());
    expect(root.innerHTML).toBe('x');
  });
});

describe('the first frame in traditional characters', () => {
  // An independent conversion to hold the handwritten word table of the first frame against.
  const convert = Converter({ from: 'cn', to: 'tw' });
  // A lone 凶 converts as in 兇手; as a fortune word it keeps its form, as
  // 吉凶 does. The fortune words print unchanged in both scripts.
  const fortuneWords = new Set(['大吉', '吉', '凶', '大凶']);

  /** The texts a reader sees or hears: text nodes, image texts, labels. */
  function texts(root: Node): string[] {
    // An element adds only its `alt` and `aria-label`, if present; its visible text comes from its
    // own text nodes, so nothing is listed twice.
    return nodesUnder(root).flatMap((n) => {
      if (!(n instanceof Element)) return [n.textContent ?? ''];
      return ['alt', 'aria-label'].flatMap((a) => (n.hasAttribute(a) ? [n.getAttribute(a)] : []));
    }) as string[];
  }

  it.each(moments.map((m) => [m.toLocaleString('zh-CN'), m]))(
    'at %s prints every text as the conversion gives it',
    (_, moment) => {
      vi.setSystemTime(moment);
      // Both frames are built at the same moment and have the same structure, so their texts pair
      // up by position.
      const hans = texts(firstFrame(document, nowInput('hans')));
      const hant = texts(firstFrame(document, nowInput('hant')));
      expect(hant).toEqual(hans.map((t) => (fortuneWords.has(t) ? t : convert(t))));
    },
  );

  it('prints the words of the head of the today card in their traditional forms', () => {
    // 05:00 opens double-hour 3. On 四月初八 the day lands on palace 5, and three steps on wrap to 2,
    // 留连, the one palace name whose traditional form differs.
    vi.setSystemTime(new Date(2026, 4, 24, 5, 0));
    const frame = firstFrame(document, nowInput('hant'));
    // Takes the first text node alone, as the paragraph's full text would include the hour beside
    // it.
    expect(frame.querySelector('.today__kicker')?.firstChild?.textContent).toBe('今日掌訣');
    expect(frame.querySelector('.today__hour')?.textContent).toBe('卯時 · 05:00–06:59');
    expect(frame.querySelector('.today__name')?.textContent).toBe('留連');
    expect(frame.querySelector('.today__score')?.textContent).toMatch(/^評分 \d+$/);
  });
});

describe('the page shell script', () => {
  async function runScript(address: string) {
    // Address and empty root come before the import, because the script does its work while it
    // loads and nothing is called afterwards.
    history.replaceState(null, '', address);
    document.body.innerHTML = '<div id="root"></div>';
    // Without the reset a second import would return the cached module and draw nothing.
    vi.resetModules();
    await import('./firstFrameScript');
    return document.getElementById('root') as HTMLElement;
  }

  it.each([
    ['/', true],
    ['/#/', true],
    ['/#/?from=icon', true],
    ['/#/history', false],
    ['/#/result', false],
    ['/#/divination?mode=time', false],
  ])('at %s draws the first frame: %s', async (address, draws) => {
    vi.setSystemTime(new Date(2026, 4, 24, 12, 0));
    const root = await runScript(address);
    expect(root.querySelector('.home-hero') !== null).toBe(draws);
    // On another route the root stays empty, not merely without the hero card.
    if (!draws) expect(root.childNodes.length).toBe(0);
  });

  // The stored value is matched exactly, so "HANT" prints simplified text.
  it.each([
    ['hant', '今日掌訣午時 · 11:00–12:59'],
    ['HANT', '今日掌诀午时 · 11:00–12:59'],
    ['hans', '今日掌诀午时 · 11:00–12:59'],
  ])('with "%s" stored as the script prints %s', async (stored, kicker) => {
    vi.setSystemTime(new Date(2026, 4, 24, 12, 0));
    // Stored before the script runs, since the import is what draws the text.
    localStorage.setItem('lzap_script', stored);
    const root = await runScript('/#/');
    expect(root.querySelector('.today__kicker')?.textContent).toBe(kicker);
  });
});
