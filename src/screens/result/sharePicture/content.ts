import { type DivinationResult, threePalaceReading } from '../../../engine';
import { type CastInput, displayScript, type FortuneTone, fortuneTone } from '../../../shell';
import { castMethodLine, castMomentLine } from '../castLines';

/**
 * Every text of the app's own drawn on the picture passes through here, so
 * it is drawn (and its lines measured) in the script the app is shown in.
 * The question is the user's, drawn as typed. The tables of the screens
 * loaded so far must be in (`scriptReady`) before the content is made.
 */
export const pictureText = (s: string): string => displayScript(s);

/** What the result screen hands over for a picture of the reading it shows. */
export interface PictureReading {
  result: DivinationResult;
  input?: CastInput;
  category: string;
  question: string;
  score: number;
  summary: string;
  /** The moment the reading was cast. */
  castAt: number;
}

/** One counted palace of the 初 → 中 → 末 line. */
export interface PicturePosition {
  label: string;
  name: string;
  palace: number;
}

/** The texts of the picture, each already in the script drawn, and what colours them. */
export interface PictureContent {
  appName: string;
  tagline: string;
  moment: string;
  method: string;
  palace: number;
  /** The palace's own colour, for its band and chips. */
  palaceColor: string;
  palaceName: string;
  pinyin: string;
  jiXiong: string;
  fortune: FortuneTone;
  score: number;
  scoreText: string;
  scoreUnit: string;
  /** Label and value: 五行, 六神, 方位. */
  attributes: { label: string; value: string }[];
  questionTitle: string;
  question: string;
  /** The category tag beside the question; '' for 其他. */
  category: string;
  summaryTitle: string;
  summary: string;
  /** Three counted palaces, or none. */
  positions: PicturePosition[];
  foot: string;
}

/** The content of the picture of a reading. */
export function pictureContent(reading: PictureReading): PictureContent {
  const { result, input } = reading;
  const t = pictureText;
  const question = reading.question.trim();
  const three = threePalaceReading(result, input?.type);
  const positions =
    three && three.steps.length === 3
      ? three.steps.map((s) => ({ label: t(s.role), name: t(s.palaceName), palace: s.palace }))
      : [];
  return {
    appName: t('灵掌'),
    tagline: t('小六壬掌诀'),
    moment: t(castMomentLine(reading.castAt)),
    method: t(castMethodLine(input, result.process)),
    palace: result.palace,
    palaceColor: result.color,
    palaceName: t(result.palaceName),
    pinyin: t(result.pinyin),
    jiXiong: t(result.jiXiong),
    fortune: fortuneTone(result.jiXiong),
    score: reading.score,
    scoreText: t(String(reading.score)),
    scoreUnit: t('分'),
    attributes: [
      { label: t('五行'), value: t(result.wuXing) },
      { label: t('六神'), value: t(result.liuShen) },
      { label: t('方位'), value: t(result.direction) },
    ],
    questionTitle: t('所问之事'),
    question,
    category: question && reading.category !== '其他' ? t(reading.category) : '',
    summaryTitle: t('简要解读'),
    summary: t(reading.summary),
    positions,
    foot: t('仅供传统文化学习参考'),
  };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The file name a picture is saved under: the palace and the moment of the cast.
 *
 * @example pictureFileName('大安', new Date(2026, 11, 26, 5, 30).getTime()) // '灵掌-大安-20261226-0530.png'
 */
export function pictureFileName(palaceName: string, castAt: number): string {
  const d = new Date(castAt);
  const stamp = Number.isNaN(d.getTime())
    ? ''
    : `-${d.getFullYear()}${pad2(d.getMonth() + 1)}${pad2(d.getDate())}-${pad2(d.getHours())}${pad2(d.getMinutes())}`;
  return `灵掌-${palaceName}${stamp}.png`;
}
