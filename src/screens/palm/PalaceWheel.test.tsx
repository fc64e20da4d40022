// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Palace } from '../../engine';
import { PalacePopup } from './PalacePopup';
import { PalaceWheel } from './PalaceWheel';

// A popup is drawn into the document body, outside the container of its test. Unmounting after
// each test keeps it from being found by the next one's search for a dialog.
afterEach(cleanup);

/**
 * Finds the sector shape inside the group that carries the palace number. It throws when there is
 * none, so a failure names the palace instead of showing up later as an event sent to null.
 */
function sectorOf(container: Element, palace: number): Element {
  const sector = container.querySelector(`[data-palace="${palace}"] .wheel-sector`);
  if (!sector) throw new Error(`no sector for palace ${palace}`);
  return sector;
}

/** The event sequence of a finger tap: pointer events, touch events, then the emulated click. */
function touchTap(target: Element, clientX: number, clientY: number) {
  // The order is that of a browser, with the click last. A wheel that acted on both the pointer
  // release and the click would count one tap twice, or open a popup and close it again at once.
  fireEvent.pointerDown(target, { clientX, clientY, pointerType: 'touch' });
  fireEvent.touchStart(target);
  fireEvent.pointerUp(target, { clientX, clientY, pointerType: 'touch' });
  fireEvent.touchEnd(target);
  fireEvent.mouseUp(target, { clientX, clientY });
  fireEvent.click(target, { clientX, clientY });
}

/**
 * A mouse sends no touch events, so a wheel that relied on them would pass with touchTap and fail
 * here.
 */
function mouseTap(target: Element, clientX: number, clientY: number) {
  fireEvent.pointerDown(target, { clientX, clientY, pointerType: 'mouse' });
  fireEvent.pointerUp(target, { clientX, clientY, pointerType: 'mouse' });
  fireEvent.click(target, { clientX, clientY });
}

describe('PalaceWheel drawing', () => {
  it('draws a 240 wheel with the highlighted sector stronger than the rest', () => {
    const { container } = render(<PalaceWheel size={240} highlightedPalace={Palace.SuXi} />);
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('width')).toBe('240');
    expect(svg?.getAttribute('height')).toBe('240');

    const on = sectorOf(container, Palace.SuXi);
    // The last two hex digits are the opacity: 30 is 48 of 255, about 19 percent, against 12,
    // about 7 percent, for a sector at rest. The resting outline is faded as well, while the
    // highlighted one has the full colour.
    expect(on.getAttribute('fill')).toBe('#c0392b30');
    expect(on.getAttribute('stroke')).toBe('#c0392b');
    expect(on.getAttribute('stroke-width')).toBe('2.5');
    const off = sectorOf(container, Palace.DaAn);
    expect(off.getAttribute('fill')).toBe('#2d7d4612');
    expect(off.getAttribute('stroke')).toBe('#2d7d4640');
    expect(off.getAttribute('stroke-width')).toBe('1');

    const pulses = container.querySelectorAll('.wheel-pulse');
    expect(pulses).toHaveLength(1);
    // The disc of a 240 wheel has a radius of 91.2, so the halo runs 4 outside its edge. The radii
    // are products of fractions, hence the comparison by closeness and not by equality.
    expect(Number(pulses[0].getAttribute('r'))).toBeCloseTo(95.2, 6);
    const glow = container.querySelector('[data-palace="3"] .wheel-glow');
    expect(Number(glow?.getAttribute('r'))).toBeCloseTo(14.4, 6);
    expect(Number(container.querySelector('.wheel-centre')?.getAttribute('r'))).toBeCloseTo(
      43.2,
      6,
    );
  });

  it('sets 大安’s name and element at the 1 o’clock text point', () => {
    const { container } = render(<PalaceWheel size={240} />);
    const name = container.querySelector('[data-palace="1"] .wheel-name');
    const element = container.querySelector('[data-palace="1"] .wheel-element');
    expect(name?.textContent).toBe('大安');
    expect(element?.textContent).toBe('木');
    // Text point: 0.65 × 91.2 from (120, 120) at 30° clockwise from 12 o'clock.
    const x = 120 + 59.28 * Math.sin(Math.PI / 6);
    // SVG y grows downwards, so the cosine is subtracted to go up from the centre. This gives
    // about (149.64, 68.66).
    const y = 120 - 59.28 * Math.cos(Math.PI / 6);
    expect(Number(name?.getAttribute('x'))).toBeCloseTo(x, 6);
    // The two texts sit around that point: the name at about 65.06 and the element at about 77.06,
    // 12 apart.
    expect(Number(name?.getAttribute('y'))).toBeCloseTo(y - 3.6, 6);
    expect(Number(element?.getAttribute('y'))).toBeCloseTo(y + 8.4, 6);
    expect(name?.getAttribute('font-size')).toBe('14');
    expect(name?.getAttribute('font-weight')).toBe('500');
    // With no palace highlighted there is no halo at all, not merely an invisible one.
    expect(container.querySelectorAll('.wheel-pulse')).toHaveLength(0);
  });
});

describe('PalaceWheel taps', () => {
  it.each([
    ['touch', touchTap],
    ['mouse', mouseTap],
  ])('a %s tap opens one popup and reports the palace once', (_kind, tap) => {
    const onPalaceClick = vi.fn();
    const { container } = render(<PalaceWheel size={240} onPalaceClick={onPalaceClick} />);
    // The point lies far from the right edge of jsdom's 1024 wide window, so the popup keeps the
    // tap's x of 200. Its top is 10 above the tap, at 140.
    tap(sectorOf(container, Palace.LiuLian), 200, 150);
    expect(onPalaceClick).toHaveBeenCalledTimes(1);
    expect(onPalaceClick).toHaveBeenCalledWith(Palace.LiuLian);
    const dialogs = screen.getAllByRole('dialog');
    // The click that ends the sequence must neither close the popup nor add a second one.
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].getAttribute('aria-label')).toBe('留连');
    expect(dialogs[0].style.left).toBe('200px');
    expect(dialogs[0].style.top).toBe('140px');
  });

  it('counts a tap on a sector’s text as a tap on the sector', () => {
    const onPalaceClick = vi.fn();
    const { container } = render(<PalaceWheel onPalaceClick={onPalaceClick} />);
    const text = container.querySelector('[data-palace="6"] .wheel-name');
    if (!text) throw new Error('no text');
    // The text is an element of its own beside the sector shape, so the wheel has to find the
    // palace from what surrounds the tapped element.
    touchTap(text, 80, 80);
    expect(onPalaceClick).toHaveBeenCalledWith(Palace.KongWang);
  });

  it('closes an open popup on the next tap on the wheel without opening another', () => {
    const onPalaceClick = vi.fn();
    const { container } = render(<PalaceWheel onPalaceClick={onPalaceClick} />);
    touchTap(sectorOf(container, Palace.DaAn), 180, 60);
    expect(screen.queryByRole('dialog')).not.toBeNull();

    // The tap falls on another sector, yet it is spent on closing: no popup for 速喜 opens, and the
    // handler's count stays at one.
    touchTap(sectorOf(container, Palace.SuXi), 200, 220);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onPalaceClick).toHaveBeenCalledTimes(1);

    // Off the sectors, on the centre disc: also closes.
    touchTap(sectorOf(container, Palace.SuXi), 200, 220);
    const centre = container.querySelector('.wheel-centre');
    if (!centre) throw new Error('no centre');
    touchTap(centre, 150, 150);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onPalaceClick).toHaveBeenCalledTimes(2);
  });

  it('keeps the popup open for taps inside it and closes it by its ✕', () => {
    const onPalaceClick = vi.fn();
    const { container } = render(<PalaceWheel onPalaceClick={onPalaceClick} />);
    touchTap(sectorOf(container, Palace.XiaoJi), 60, 150);
    const dialog = screen.getByRole('dialog');
    // The popup stops its pointer release and click from bubbling, so a tap on its body does not
    // reach handlers further up the page.
    touchTap(dialog, 70, 150);
    expect(screen.queryByRole('dialog')).not.toBeNull();

    // The button acts on the click at the end of the sequence. The count stays at one, so closing
    // is not reported as a tap on a palace.
    touchTap(screen.getByRole('button', { name: '关闭' }), 200, 150);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(onPalaceClick).toHaveBeenCalledTimes(1);
  });

  it('takes no tap on the halo around the highlighted palace', () => {
    const onPalaceClick = vi.fn();
    const { container } = render(
      <PalaceWheel size={240} highlightedPalace={Palace.SuXi} onPalaceClick={onPalaceClick} />,
    );
    const halo = container.querySelector('.wheel-pulse');
    if (!halo) throw new Error('no halo');
    // The halo circles the whole disc; a tap on it, say at 11 o'clock, is no tap on 速喜.
    touchTap(halo, 60, 30);
    expect(onPalaceClick).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens from the keyboard on a focused sector and closes on a press anywhere outside', () => {
    const onPalaceClick = vi.fn();
    const { container } = render(
      <div>
        <p>outside</p>
        <PalaceWheel onPalaceClick={onPalaceClick} />
      </div>,
    );
    // The focus belongs to the group with the palace number, not to the sector shape within it, so
    // key events are sent to the group.
    const sector = container.querySelector('[data-palace="2"]') as HTMLElement;
    expect(sector.getAttribute('tabindex')).toBe('0');
    fireEvent.keyDown(sector, { key: 'Enter' });
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('留连');
    expect(onPalaceClick).toHaveBeenCalledWith(Palace.LiuLian);

    // Off the wheel: the press closes it, its release opens nothing.
    mouseTap(screen.getByText('outside'), 5, 5);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Space opens just as Enter does. That it opens here also shows that the press outside left no
    // state behind that would swallow the next opening.
    fireEvent.keyDown(sector, { key: ' ' });
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('留连');
  });

  // The handler is an optional extra for the parent; showing the popup is the wheel's own work.
  it('opens the popup even without a handler', () => {
    const { container } = render(<PalaceWheel />);
    mouseTap(sectorOf(container, Palace.ChiKou), 100, 200);
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBe('赤口');
  });
});

describe('PalacePopup', () => {
  it('shows 空亡 with a red fortune, its element and direction, and its numbers', () => {
    // Drawn without a wheel: the popup needs just a palace, a point and a way to close.
    render(<PalacePopup palace={Palace.KongWang} x={40} y={300} onClose={() => {}} />);
    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('.popup-name')?.textContent).toBe('空亡');
    expect(dialog.querySelector('.popup-pinyin')?.textContent).toBe('Kōngwáng');
    const luck = dialog.querySelector<HTMLElement>('.popup-tag--luck');
    expect(luck?.textContent).toBe('大凶');
    // The inks are CSS variables, so the test pins which ink is chosen and leaves the actual
    // colour to the style sheet.
    expect(luck?.style.color).toBe('var(--bad-ink)');
    const element = dialog.querySelector<HTMLElement>('.popup-tag--element');
    expect(element?.textContent).toBe('土 · 中央');
    expect(element?.style.color).toBe('var(--palace-ink-6)');
    // Numbers are joined by a slash here, unlike the learning cards, which use 、 for the same
    // numbers.
    expect(dialog.querySelector('.popup-numbers')?.textContent).toBe('主数：6/10/12');
  });

  it('colours a good fortune green', () => {
    render(<PalacePopup palace={Palace.XiaoJi} x={40} y={300} onClose={() => {}} />);
    const luck = screen.getByRole('dialog').querySelector<HTMLElement>('.popup-tag--luck');
    expect(luck?.textContent).toBe('大吉');
    // Goes with the 空亡 case above: together they show that the ink follows the fortune word and is
    // not fixed.
    expect(luck?.style.color).toBe('var(--good-ink)');
  });

  it('keeps its left edge 180 from the right edge of the screen for a tap near it', () => {
    // In a 1024 wide window the tap is at 1004, beyond the limit of 1024 - 180 = 844, so the left
    // edge is held at 844.
    const x = window.innerWidth - 20;
    render(<PalacePopup palace={Palace.DaAn} x={x} y={5} onClose={() => {}} />);
    const dialog = screen.getByRole('dialog');
    expect(dialog.style.left).toBe(`${window.innerWidth - 180}px`);
    // A tap at y 5 would put the top at -5, above the screen; it is held at 10 instead.
    expect(dialog.style.top).toBe('10px');
  });

  it('calls onClose from its ✕', () => {
    const onClose = vi.fn();
    render(<PalacePopup palace={Palace.DaAn} x={10} y={10} onClose={onClose} />);
    // The popup reports the wish to close and does not remove itself. Taking it off the page is up
    // to the parent, which here does nothing but count the call.
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
