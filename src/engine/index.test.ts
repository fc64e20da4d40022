import { describe, expect, it } from 'vitest';
import * as engine from './index';

describe('the engine public face', () => {
  it('exports every name the screens use', () => {
    const names = [
      'Palace',
      'palaceOrder',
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
    expect(names.filter((n) => !(n in engine))).toEqual([]);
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
