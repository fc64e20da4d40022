// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CountingStep, Palace } from '../../engine';
import { PalmDiagram } from './PalmDiagram';

// Unmounts what a test rendered, so that the next one starts on an empty document.
afterEach(cleanup);

/**
 * The last two steps land on the same palace, ChiKou (4), so these three steps light two points,
 * not three.
 */
const steps: CountingStep[] = [
  { label: '❶ 大安起三月 → 速喜', palace: Palace.SuXi },
  { label: '❷ 速喜起初二 → 赤口', palace: Palace.ChiKou },
  { label: '❸ 赤口起子时 → 赤口', palace: Palace.ChiKou },
];

/**
 * Gives the lit palaces in drawing order, not step order. An unlit point carries no data-lit
 * attribute, so the selector passes it by.
 */
function litOf(container: Element): number[] {
  return [...container.querySelectorAll('[data-lit="true"]')].map((g) =>
    Number(g.getAttribute('data-palace')),
  );
}

/**
 * Throws on a missing point so that the failure names the palace, instead of showing up later as
 * an undefined attribute.
 */
function point(container: Element, palace: number): Element {
  const g = container.querySelector(`[data-palace="${palace}"]`);
  if (!g) throw new Error(`no point for palace ${palace}`);
  return g;
}

describe('PalmDiagram counting animation', () => {
  // An index inside the list lights the steps from 0 up to it: 0 gives SuXi alone, 2 gives SuXi
  // and ChiKou. Outside the list, at -1 or at 3 for three steps, all steps are lit and no caption
  // is drawn.
  it.each([
    { index: 0, lit: [3], caption: steps[0].label },
    { index: 2, lit: [3, 4], caption: steps[2].label },
    { index: -1, lit: [3, 4], caption: null },
    { index: 3, lit: [3, 4], caption: null },
  ])('at step $index lights $lit', ({ index, lit, caption }) => {
    const { container } = render(
      <PalmDiagram animateSteps steps={steps} currentStepIndex={index} theme="dark" />,
    );
    expect(litOf(container)).toEqual(lit);
    const box = container.querySelector('.palm-step-caption');
    // A caption box that is not rendered reads as null, so one comparison covers the captioned and
    // uncaptioned cases.
    expect(box?.textContent ?? null).toBe(caption);
  });

  it('lights the next step when the index moves on', () => {
    const { container, rerender } = render(
      <PalmDiagram animateSteps steps={steps} currentStepIndex={0} />,
    );
    // Updates the mounted diagram instead of mounting a second one. It keeps no step state, so the
    // new index alone has to move both the lit points and the caption.
    rerender(<PalmDiagram animateSteps steps={steps} currentStepIndex={1} />);
    expect(litOf(container)).toEqual([3, 4]);
    expect(container.querySelector('.palm-step-caption')?.textContent).toBe(steps[1].label);
  });

  it.each([
    // On the dark palm the lit texts are the palace colour halfway to white.
    { theme: 'light', litText: '#c0392b', unlitText: '#5a4a3a' },
    { theme: 'dark', litText: '#e6b0aa', unlitText: '#e8e0d8' },
  ] as const)('draws lit points in their palace colour on the $theme palm', (c) => {
    const { container } = render(
      <PalmDiagram animateSteps steps={steps} currentStepIndex={0} theme={c.theme} />,
    );
    const lit = point(container, Palace.SuXi);
    // This reads the fill attribute, which holds the palace colour on the light palm. The darker
    // ink shown there comes from an inline style that overrides the attribute, and this check does
    // not see it.
    expect(lit.querySelector('.palm-num')?.getAttribute('fill')).toBe(c.litText);
    expect(lit.querySelector('.palm-label')?.getAttribute('fill')).toBe(c.litText);
    // The pulse keeps the plain palace colour in both themes; the lighter shade on the dark palm
    // is for the texts alone.
    expect(lit.querySelector('.palm-pulse')?.getAttribute('fill')).toBe('#c0392b');
    expect(lit.querySelector('.palm-pulse')?.getAttribute('r')).toBe('22');
    const unlit = point(container, Palace.DaAn);
    expect(unlit.querySelector('.palm-num')?.getAttribute('fill')).toBe(c.unlitText);
    expect(unlit.querySelector('.palm-pulse')).toBeNull();
  });
});

describe('PalmDiagram landing palace', () => {
  it('rests the thumb at (34, 185) and names no palace without a highlight', () => {
    const { container } = render(<PalmDiagram />);
    const thumb = container.querySelector<SVGGElement>('.palm-thumb');
    expect(thumb?.style.transform).toBe('translate(34px, 185px)');
    expect(container.querySelector('svg')?.getAttribute('aria-label')).toBe('小六壬掌诀图');
    expect(litOf(container)).toEqual([]);
  });

  it('sets the thumb beside 速喜 and draws its numeral and label larger', () => {
    const { container } = render(<PalmDiagram size={240} highlightPalace={Palace.SuXi} />);
    const thumb = container.querySelector<SVGGElement>('.palm-thumb');
    // SuXi's point is (130, 40), and the thumb stands 30 left of it and 14 above: (100, 26). These
    // are units of the 260 × 360 frame, so a size of 240 does not change them.
    expect(thumb?.style.transform).toBe('translate(100px, 26px)');
    const suXi = point(container, Palace.SuXi);
    const num = suXi.querySelector('.palm-num');
    expect(num?.textContent).toBe('3');
    expect(num?.getAttribute('font-size')).toBe('22');
    expect(suXi.querySelector('.palm-label')?.getAttribute('font-size')).toBe('14');
    const other = point(container, Palace.DaAn);
    expect(other.querySelector('.palm-num')?.getAttribute('font-size')).toBe('18');
    expect(other.querySelector('.palm-label')?.getAttribute('font-size')).toBe('13');
    expect(litOf(container)).toEqual([3]);
    expect(container.querySelector('svg')?.getAttribute('aria-label')).toBe('小六壬掌诀图：速喜');
  });

  it('scales a 240 wide palm to about 332.3 high in the 260 × 360 frame', () => {
    const { container } = render(<PalmDiagram size={240} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('240');
    // 240 × 360 / 260 = 332.307…, which agrees with 332.3 to one decimal.
    expect(Number(svg?.getAttribute('height'))).toBeCloseTo(332.3, 1);
    expect(svg?.getAttribute('viewBox')).toBe('0 0 260 360');
    expect(svg?.getAttribute('role')).toBe('img');
  });
});

describe('PalmDiagram path and taps', () => {
  it('draws the dashed path with five arrows only when asked', () => {
    const shown = render(<PalmDiagram />).container;
    const line = shown.querySelector('polyline');
    expect(line?.getAttribute('points')).toBe('82,120 82,45 130,40 178,45 178,120 130,125');
    expect(line?.getAttribute('stroke-dasharray')).toBe('5 4');
    // Six points joined in order make five segments, with one arrow each.
    expect(shown.querySelectorAll('.palm-arrow')).toHaveLength(5);
    cleanup();
    const hidden = render(<PalmDiagram showPath={false} />).container;
    expect(hidden.querySelector('polyline')).toBeNull();
    expect(hidden.querySelectorAll('.palm-arrow')).toHaveLength(0);
  });

  it('reports a tapped point when a handler is given', () => {
    const onPalaceClick = vi.fn();
    const { container } = render(<PalmDiagram onPalaceClick={onPalaceClick} />);
    const target = point(container, Palace.ChiKou);
    expect(target.getAttribute('class')).toContain('palm-point--tappable');
    fireEvent.click(target);
    expect(onPalaceClick).toHaveBeenCalledTimes(1);
    // The argument must be the palace alone: the diagram wraps the handler, so the click event is
    // not passed on.
    expect(onPalaceClick).toHaveBeenCalledWith(Palace.ChiKou);
  });

  it('shows no hand pointer without a handler', () => {
    const { container } = render(<PalmDiagram />);
    // Compares the whole class string, so a leftover tappable modifier would fail here.
    expect(point(container, Palace.ChiKou).getAttribute('class')).toBe('palm-point');
  });
});
