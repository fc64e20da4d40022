/*
 * Guards the engine from two sides. The first suite imports the public module as one namespace and
 * compares it with the names and record types its callers rely on. The second never looks at the
 * loaded module: it reads the engine's sources from disk as text and searches them for clock and
 * timer calls. The suites share no state and can run in either order.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import type {
  CastProcess,
  CountingStep,
  DayGuidance,
  DivinationResult,
  DoubleHourInfo,
  HourFortune,
  LunarDay,
  QuestionClassification,
  TodayInfo,
} from './index';
import * as engine from './index';

describe('the engine public face', () => {
  it('exports every name the screens use', () => {
    const names = [
      'Palace',
      'palaceOrder',
      'palaceAttributes',
      'palaceName',
      'buildDivinationResult',
      'palaceBaseScore',
      'palaceTheme',
      'lunarMonthNames',
      'lunarDayNames',
      'hourBranchNames',
      'hourNames',
      'hourRanges',
      'castByTime',
      'castByNumbers',
      'castRandom',
      'timeCountingSteps',
      'toLunarDay',
      'todayLunarDay',
      'todayDate',
      'currentHourIndex',
      'currentDoubleHour',
      'lunarDateText',
      'sexagenaryText',
      'formatDateTime',
      'heavenlyStems',
      'elementRelations',
      'hourElements',
      'hourScore',
      'scoreLabel',
      'hourlyFortune',
      'bestHours',
      'currentHourFortune',
      'dayGuidance',
      'buildDayGuidance',
      'categoryKeywords',
      'emotionWords',
      'classifyQuestion',
      'categoryColor',
      'interpretPalace',
      'seasonStrength',
      'palaceShenSha',
      'sixRelationText',
      'palaceTiming',
      'palaceYiJi',
      'divinationCategories',
      'categoryReadings',
    ];
    // Filtering for the missing names, rather than asserting a boolean, makes a failure print
    // them: dropping scoreLabel from the exports would show ['scoreLabel']. Extra exports pass.
    expect(names.filter((n) => !(n in engine))).toEqual([]);
    // The record types are checked by the compiler: each must be exported under its name.
    expectTypeOf(engine.castByTime(1, 1, 0)).toEqualTypeOf<DivinationResult>();
    expectTypeOf<DivinationResult['process']>().toEqualTypeOf<CastProcess>();
    expectTypeOf(engine.timeCountingSteps(1, 1, 0)).toEqualTypeOf<CountingStep[]>();
    // Looking at `returns` checks the signature without calling the function, so the clock-reading
    // functions below are not run here.
    expectTypeOf(engine.toLunarDay).returns.toEqualTypeOf<LunarDay | undefined>();
    expectTypeOf(engine.todayDate).returns.toEqualTypeOf<TodayInfo>();
    expectTypeOf(engine.currentDoubleHour).returns.toEqualTypeOf<DoubleHourInfo | undefined>();
    expectTypeOf(engine.hourlyFortune).returns.toEqualTypeOf<HourFortune[]>();
    expectTypeOf(engine.buildDayGuidance).returns.toEqualTypeOf<DayGuidance | undefined>();
    expectTypeOf(engine.classifyQuestion).returns.toEqualTypeOf<QuestionClassification>();
    // Equality covers the whole object, so an added, dropped or renumbered palace fails here. The
    // numbers matter because they index the attribute table and follow the counting order.
    expect(engine.Palace).toEqual({
      DaAn: 1,
      LiuLian: 2,
      SuXi: 3,
      ChiKou: 4,
      XiaoJi: 5,
      KongWang: 6,
    });
  });
});

describe('purity of the engine', () => {
  it('reads the clock only in the calendar adapter and starts no timers', async () => {
    const { readdirSync, readFileSync, statSync } = await import('node:fs');
    const { join } = await import('node:path');
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        // Test files are left out because this one spells out the timer names in its own pattern
        // and would report itself.
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) files.push(path);
      }
    };
    // The path is relative to the working directory, so the tests must start from the project
    // root.
    walk('src/engine');
    const offenders = files.filter((f) => {
      const text = readFileSync(f, 'utf8');
      // The match is on raw text, so a mention inside a comment counts too. Passing the prefix
      // through `join` gives it the same separators as the walked paths on every platform.
      const clock =
        /new Date\(|Date\.now\(/.test(text) && !f.startsWith(join('src/engine/calendar'));
      // Unlike the clock, these have no exempt folder: the calendar adapter is held to this rule
      // as well.
      const timer = /setTimeout|setInterval|localStorage/.test(text);
      return clock || timer;
    });
    expect(offenders).toEqual([]);
  });
});
