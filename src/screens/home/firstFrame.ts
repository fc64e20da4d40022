/**
 * The first frame of the home screen, drawn by a small script in the page
 * shell while the app's code is still on its way: the page area with the
 * hero card and today's dates, the four tiles and the head of the today
 * card (its name, fortune and score). Element for element, attribute for
 * attribute and text node for text node it is what `AppRoot` and
 * `HomeScreen` draw first, so the app's first draw finds these elements in
 * place and keeps them: nothing is drawn twice and nothing moves; the rest
 * of the screen is added below them.
 *
 * It is kept small: the texts it prints are written here, not taken from
 * the screen's modules, and a test holds them to what the screen draws.
 */

import {
  castByTime,
  type LunarDay,
  palaceAttributes,
  palaceBaseScore,
  palaceTheme,
  type TodayInfo,
} from '../../engine';
import { fortuneInk, fortuneTone, paintMark, palaceInk, toneTint } from '../../shell';
import { dateText, hourLabel, lunarText } from './derive';

/** The script the texts are printed in: simplified, or traditional ("hant"). */
export type TextScript = 'hans' | 'hant';

/** The key under which the chosen script is stored; only "hant" changes it. */
export const scriptKey = 'lzap_script';

// The traditional forms of what the first frame prints, as whole words, so
// that a character read two ways (历 in 历史 and in 农历) takes the right
// form. The weekday, the numbers, the lunar month and day names but 腊, the
// palace names but 留连 and the fortune words are the same in both.
const traditional: readonly (readonly [string, string])[] = [
  ['以林默川《掌诀秘要辑录》为宗 · 智能离线掌诀', '以林默川《掌訣秘要輯錄》為宗 · 智能離線掌訣'],
  ['无需联网 · 本地起卦 · 历史仅存本机', '無需聯網 · 本地起卦 · 歷史僅存本機'],
  ['时间起卦', '時間起卦'],
  ['数字起卦', '數字起卦'],
  ['随机一卦', '隨機一卦'],
  ['历史记录', '歷史記錄'],
  ['今日掌诀', '今日掌訣'],
  ['评分', '評分'],
  ['留连', '留連'],
  ['灵掌', '靈掌'],
  ['农历', '農曆'],
  ['闰', '閏'],
  ['腊', '臘'],
  // The double-hour beside 今日掌诀: "卯时 · 05:00–06:59".
  ['时 · ', '時 · '],
];

/**
 * A text of the first frame in the chosen script.
 *
 * @example inScript('今日掌诀', 'hant') // '今日掌訣'
 * @example inScript('农历闰四月初八', 'hant') // '農曆閏四月初八'
 */
export function inScript(text: string, script: TextScript): string {
  if (script !== 'hant') return text;
  let out = text;
  for (const [from, to] of traditional) out = out.split(from).join(to);
  return out;
}

/** The script of a stored value: traditional for exactly "hant", else simplified. */
export function scriptOf(stored: string | null | undefined): TextScript {
  return stored === 'hant' ? 'hant' : 'hans';
}

/** What the first frame shows: the moment's calendar readings and the script. */
export interface FirstFrameInput {
  /** Today's lunar day; none leaves the lunar text and the today card out. */
  lunar: LunarDay | undefined;
  hourIndex: number;
  today: TodayInfo;
  script: TextScript;
}

type Child = Node | string;
type Attributes = Record<string, string>;

/**
 * An element as the view library makes it: attributes as given, styles set
 * one property at a time, and each string child its own text node.
 */
function element(
  doc: Document,
  tag: string,
  attributes: Attributes,
  children: Child[] = [],
  style: Attributes = {},
): HTMLElement {
  const el = doc.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  for (const [name, value] of Object.entries(style)) el.style.setProperty(name, value);
  for (const child of children)
    el.appendChild(typeof child === 'string' ? doc.createTextNode(child) : child);
  return el;
}

const tiles = [
  ['⏰', '时间起卦'],
  ['🔢', '数字起卦'],
  ['🎲', '随机一卦'],
  ['📜', '历史记录'],
] as const;

/**
 * The first frame's nodes for the page root: the page area holding the
 * beginning of the home screen.
 */
export function firstFrame(doc: Document, input: FirstFrameInput): HTMLElement {
  const t = (text: string) => inScript(text, input.script);
  const e = (tag: string, attributes: Attributes, children?: Child[], style?: Attributes) =>
    element(doc, tag, attributes, children, style);
  const hero = e('section', { class: 'card home-hero' }, [
    e('div', { class: 'home-hero__top' }, [
      e('img', {
        class: 'home-hero__logo',
        src: './icons/icon-192.png',
        alt: t('灵掌'),
        width: '56',
        height: '56',
        decoding: 'async',
      }),
      e('div', {}, [
        e('h1', { class: 'home-hero__title' }, [t('灵掌')]),
        e('p', { class: 'home-hero__subtitle' }, [
          t('以林默川《掌诀秘要辑录》为宗 · 智能离线掌诀'),
        ]),
      ]),
    ]),
    e('span', { class: 'home-hero__badge' }, [
      e('i', { 'aria-hidden': 'true' }),
      t('无需联网 · 本地起卦 · 历史仅存本机'),
    ]),
    e('div', { class: 'home-hero__dates' }, [
      e('span', {}, [t(dateText(input.today))]),
      e('span', { class: 'home-hero__lunar' }, [t(lunarText(input.lunar))]),
    ]),
  ]);
  const tileRow = e(
    'nav',
    { class: 'home-tiles', 'aria-label': t('起卦方式') },
    tiles.map(([icon, label], i) =>
      e(
        'button',
        { type: 'button', class: 'home-tile' },
        [
          e('span', { class: 'home-tile__icon', 'aria-hidden': 'true' }, [icon]),
          e('span', {}, [t(label)]),
        ],
        { 'animation-delay': `${0.05 * i}s` },
      ),
    ),
  );
  const home = e('div', { class: 'home' }, [hero, tileRow]);
  const card = input.lunar && todayHead(input.lunar, input.hourIndex, e, t);
  if (card) home.appendChild(card);
  const page = e('div', { class: 'page page--idle', 'data-path': '/' }, [home], {
    'animation-duration': '200ms',
  });
  return e('main', { class: 'page-area' }, [page]);
}

/** The today card with its first row only: name, fortune and score. */
function todayHead(
  lunar: LunarDay,
  hourIndex: number,
  e: (tag: string, attributes: Attributes, children?: Child[], style?: Attributes) => HTMLElement,
  t: (text: string) => string,
): HTMLElement | undefined {
  const palace = castByTime(lunar.month, lunar.day, hourIndex).palace;
  const attrs = palaceAttributes(palace);
  if (!attrs) return undefined;
  const score = palaceBaseScore(palace) || 50;
  return e('section', { class: `card today ${palaceTheme(palace)}`, 'aria-label': t('今日掌诀') }, [
    e('div', { class: 'today__top' }, [
      e('div', {}, [
        e('p', { class: 'today__kicker' }, [
          t('今日掌诀'),
          e('span', { class: 'today__hour' }, [t(hourLabel(hourIndex))]),
        ]),
        e('h2', { class: 'today__name' }, [t(attrs.palaceName)], { color: palaceInk(palace) }),
      ]),
      e('div', { class: 'today__rate' }, [
        e('span', { class: 'today__pill' }, [t(attrs.jiXiong)], {
          color: fortuneInk(attrs.jiXiong),
          background: toneTint(fortuneTone(attrs.jiXiong), '18'),
        }),
        e('span', { class: 'today__score', ...paintMark('today-score') }, [
          t('评分 '),
          String(score),
        ]),
      ]),
    ]),
  ]);
}

/**
 * Draws the first frame into an empty page root, all at once; a root that
 * already holds anything is left alone.
 */
export function drawFirstFrame(root: HTMLElement, input: FirstFrameInput): void {
  if (root.firstChild) return;
  root.appendChild(firstFrame(root.ownerDocument, input));
}
