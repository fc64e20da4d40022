/*
 * Checks the calculations behind the palm and the wheel as plain functions, with no rendering. For
 * the palm, one state object of steps, index and highlight yields both the lit palaces and the
 * caption, while the thumb and arrows follow from fixed points in the palm's frame. For the wheel,
 * the result of wheelGeometry must be computed first and handed to wheelSector. Popup placement
 * depends on just the tap point and the screen width.
 */
import { describe, expect, it } from 'vitest';
import { type CountingStep, Palace } from '../../engine';
import {
  litPalaces,
  pathArrows,
  popupPosition,
  stepCaption,
  thumbPosition,
  wheelGeometry,
  wheelSector,
} from './geometry';

const steps: CountingStep[] = [
  { label: '❶ 大安起正月 → 大安', palace: Palace.DaAn },
  { label: '❷ 大安起初三 → 速喜', palace: Palace.SuXi },
  { label: '❸ 速喜起卯时 → 小吉', palace: Palace.XiaoJi },
];

describe('lit set and step caption of the palm', () => {
  it.each([
    { index: 0, lit: [1], caption: steps[0].label },
    { index: 1, lit: [1, 3], caption: steps[1].label },
    { index: 2, lit: [1, 3, 5], caption: steps[2].label },
    { index: -1, lit: [1, 3, 5], caption: null },
    { index: 3, lit: [1, 3, 5], caption: null },
    { index: 99, lit: [1, 3, 5], caption: null },
  ])('step index $index lights $lit', ({ index, lit, caption }) => {
    const state = { animateSteps: true, steps, currentStepIndex: index };
    expect(litPalaces(state)).toEqual(lit);
    expect(stepCaption(state)).toBe(caption);
  });

  it('ignores the steps while the count is not played', () => {
    const state = { animateSteps: false, steps, currentStepIndex: 1 };
    expect(litPalaces(state)).toEqual([]);
    expect(stepCaption(state)).toBeNull();
  });

  it('adds the highlighted palace to the steps, each palace once, in palace order', () => {
    const repeated: CountingStep[] = [
      { label: 'a', palace: Palace.ChiKou },
      { label: 'b', palace: Palace.LiuLian },
      { label: 'c', palace: Palace.ChiKou },
    ];
    // With no index given, all steps count. ChiKou (4) occurs twice but is listed once, and the
    // result is sorted by palace: 4, 2, 4 plus the highlighted 6 gives 2, 4, 6.
    expect(
      litPalaces({ highlightPalace: Palace.KongWang, animateSteps: true, steps: repeated }),
    ).toEqual([2, 4, 6]);
    expect(litPalaces({ highlightPalace: Palace.KongWang })).toEqual([6]);
  });

  it('captions an empty label as counting in progress', () => {
    const blank = [{ label: '', palace: Palace.DaAn }];
    expect(stepCaption({ animateSteps: true, steps: blank, currentStepIndex: 0 })).toBe(
      '掐算中...',
    );
    // With no steps, index 0 is already out of range, so there is no caption, not even the
    // fallback text.
    expect(stepCaption({ animateSteps: true, steps: [], currentStepIndex: 0 })).toBeNull();
  });
});

describe('thumb marker', () => {
  it('rests at (34, 185) without a highlighted palace', () => {
    expect(thumbPosition(null)).toEqual({ x: 34, y: 185 });
    expect(thumbPosition(undefined)).toEqual({ x: 34, y: 185 });
  });

  // Each position is the palace's point less 30 in x and 14 in y: DaAn at (82, 120) gives (52,
  // 106).
  it.each([
    [Palace.SuXi, { x: 100, y: 26 }],
    [Palace.DaAn, { x: 52, y: 106 }],
    [Palace.XiaoJi, { x: 148, y: 106 }],
  ])('stands left of palace %i', (palace, at) => {
    expect(thumbPosition(palace)).toEqual(at);
  });
});

describe('counting path arrows', () => {
  // Each arrow sits 3 units above its segment's midpoint: from (82, 120) to (82, 45) the middle is
  // y 82.5, so the arrow is at 79.5. Angles follow SVG, where y grows downward, so straight up is
  // -90.
  it('marks each of the five segments above its midpoint, pointing along it', () => {
    const arrows = pathArrows();
    expect(arrows).toHaveLength(5);
    // 大安 → 留连 runs straight up the index finger.
    expect(arrows[0]).toEqual({ x: 82, y: 79.5, angle: -90 });
    // 赤口 → 小吉 runs straight down the ring finger.
    expect(arrows[3]).toEqual({ x: 178, y: 79.5, angle: 90 });
    // 小吉 → 空亡 runs left and slightly down.
    expect(arrows[4].x).toBe(154);
    expect(arrows[4].y).toBe(119.5);
    expect(arrows[4].angle).toBeCloseTo(174.05, 2);
  });
});

describe('wheel geometry', () => {
  // At 300 the unit is 13.5. The same proportion at 240 would give 10.8, so the lower limit of 12
  // applies.
  it('keeps the text unit at 12 for small wheels', () => {
    const geo = wheelGeometry(240);
    expect(geo.c).toBe(120);
    expect(geo.R).toBeCloseTo(91.2, 10);
    expect(geo.r).toBeCloseTo(43.2, 10);
    expect(geo.g).toBe(12);
    expect(wheelGeometry(300).g).toBeCloseTo(13.5, 10);
  });

  it('puts 大安 from 12 to 2 o’clock with its texts at 1 o’clock', () => {
    const geo = wheelGeometry(240);
    const sector = wheelSector(Palace.DaAn, geo);
    // The arc runs from 0° to 60° clockwise. Its end is x = 120 + 91.2 × sin 60° = 198.98 and y =
    // 120 - 91.2 × cos 60° = 74.4.
    expect(sector.path).toBe('M 120 120 L 120 28.8 A 91.2 91.2 0 0 1 198.98 74.4 Z');
    const dx = sector.textX - geo.c;
    const dy = sector.textY - geo.c;
    expect(Math.hypot(dx, dy)).toBeCloseTo(0.65 * geo.R, 10);
    // Clock angle: clockwise from straight up.
    expect((Math.atan2(dx, -dy) * 180) / Math.PI).toBeCloseTo(30, 10);
  });

  it.each([
    [Palace.DaAn, 30],
    [Palace.LiuLian, 90],
    [Palace.SuXi, 150],
    [Palace.ChiKou, 210],
    [Palace.XiaoJi, 270],
    [Palace.KongWang, 330],
  ])('turns palace %i clockwise to %i°', (palace, angle) => {
    // Sectors are 60° wide, so the middle lies at 60 × palace - 30: palace 4 gives 210.
    expect(wheelSector(palace, wheelGeometry(300)).midAngle).toBe(angle);
  });
});

describe('popup placement', () => {
  // The left edge goes no further than the width less 180, so 370 on a 375 wide screen becomes
  // 195. The top is 10 above the tap but at least 10: a tap at y 4 would give -6 and is held at
  // 10.
  it.each([
    { x: 50, y: 100, width: 375, at: { left: 50, top: 90 } },
    { x: 370, y: 300, width: 375, at: { left: 195, top: 290 } },
    { x: 195, y: 300, width: 375, at: { left: 195, top: 290 } },
    { x: 20, y: 4, width: 375, at: { left: 20, top: 10 } },
  ])('a tap at ($x, $y) on a $width wide screen', ({ x, y, width, at }) => {
    expect(popupPosition(x, y, width)).toEqual(at);
  });
});
