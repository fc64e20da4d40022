/*
 * Tests the drawing of the hand by arithmetic, without rendering it. The SVG paths are sampled
 * into points and each text is reduced to a box, so a collision shows as a point inside a box.
 * Both start in the 260-wide frame and are multiplied by size / 260 for each drawn size, because
 * the limits for font size and clearance are screen pixels. The thumb marker and outline tests
 * compare frame units directly.
 */
import { describe, expect, it } from 'vitest';
import { palaceOrder } from '../../engine';
import { palmFrame, thumbPosition } from './geometry';
import {
  type Box,
  captionBox,
  captionFontSize,
  fingerLines,
  handOutline,
  handSilhouette,
  jointLines,
  jointWidth,
  outlineWidth,
  palaceFingers,
  palaceJoints,
  palmLines,
  pointTexts,
  textBox,
} from './hand';

type Pt = { x: number; y: number };

/**
 * Points along an SVG path of absolute M, L, C, Q and T commands, 40 per
 * curve: enough that no stretch between two samples is longer than a unit.
 */
function samplePath(d: string): Pt[][] {
  // Keeps command letters and numbers and drops the separators; the loop below reads them in order
  // through the shared index i.
  const tokens = d.match(/[MLCQTZ]|-?\d*\.?\d+/g) ?? [];
  const runs: Pt[][] = [];
  let run: Pt[] = [];
  let at: Pt = { x: 0, y: 0 };
  let start: Pt = at;
  let lastControl: Pt | undefined;
  let i = 0;
  const num = () => Number(tokens[i++]);
  const pt = () => ({ x: num(), y: num() });
  const curve = (f: (t: number) => Pt) => {
    // Starts at s = 1 because the curve's start point is already the last point of the run; s = 40
    // lands exactly on its end.
    for (let s = 1; s <= 40; s++) run.push(f(s / 40));
  };
  while (i < tokens.length) {
    const cmd = tokens[i++];
    if (cmd === 'M') {
      // A run is stored when the next M begins or the path ends, so the number of runs returned
      // equals the number of separate strokes.
      if (run.length) runs.push(run);
      at = pt();
      start = at;
      run = [at];
    } else if (cmd === 'L') {
      const to = pt();
      const from = at;
      curve((t) => ({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }));
      at = to;
    } else if (cmd === 'C') {
      // Elements are evaluated left to right, so the three points are read in path order; at still
      // holds the curve's start.
      const [a, b, c, from] = [pt(), pt(), pt(), at];
      curve((t) => {
        const u = 1 - t;
        return {
          x: u ** 3 * from.x + 3 * u * u * t * a.x + 3 * u * t * t * b.x + t ** 3 * c.x,
          y: u ** 3 * from.y + 3 * u * u * t * a.y + 3 * u * t * t * b.y + t ** 3 * c.y,
        };
      });
      at = c;
      lastControl = b;
    } else if (cmd === 'Q' || cmd === 'T') {
      const from = at;
      // T has no control of its own and mirrors the last one through the current point. In "M 74
      // 250 Q 102 242 130 250 T 186 250" the mirrored control is (158, 258), so the line dips
      // after its rise.
      const control =
        cmd === 'Q'
          ? pt()
          : lastControl
            ? { x: 2 * from.x - lastControl.x, y: 2 * from.y - lastControl.y }
            : from;
      const to = pt();
      curve((t) => {
        const u = 1 - t;
        return {
          x: u * u * from.x + 2 * u * t * control.x + t * t * to.x,
          y: u * u * from.y + 2 * u * t * control.y + t * t * to.y,
        };
      });
      at = to;
      lastControl = control;
      continue;
    } else if (cmd === 'Z') {
      const from = at;
      curve((t) => ({ x: from.x + (start.x - from.x) * t, y: from.y + (start.y - from.y) * t }));
      at = start;
    } else throw new Error(`unexpected path command ${cmd}`);
    if (cmd !== 'C') lastControl = undefined;
  }
  if (run.length) runs.push(run);
  return runs;
}

/** Even-odd test of a point against a closed polygon. */
function inside(p: Pt, polygon: Pt[]): boolean {
  let hit = false;
  // b trails a by one and starts at the last vertex, so the edge that closes the polygon is tested
  // too.
  for (let a = 0, b = polygon.length - 1; a < polygon.length; b = a++) {
    const [pa, pb] = [polygon[a], polygon[b]];
    // Counts edges crossed by a ray running right from p. The first comparison fails for
    // horizontal edges, so the division by pb.y - pa.y never meets zero.
    if (pa.y > p.y !== pb.y > p.y && p.x < ((pb.x - pa.x) * (p.y - pa.y)) / (pb.y - pa.y) + pa.x)
      hit = !hit;
  }
  return hit;
}

const scaled = (b: Box, s: number): Box => ({
  left: b.left * s,
  top: b.top * s,
  right: b.right * s,
  bottom: b.bottom * s,
});
const grown = (b: Box, by: number): Box => ({
  left: b.left - by,
  top: b.top - by,
  right: b.right + by,
  bottom: b.bottom + by,
});
const holds = (b: Box, p: Pt) => p.x >= b.left && p.x <= b.right && p.y >= b.top && p.y <= b.bottom;
const corners = (b: Box): Pt[] => [
  { x: b.left, y: b.top },
  { x: b.right, y: b.top },
  { x: b.left, y: b.bottom },
  { x: b.right, y: b.bottom },
];

// The sizes the screens draw the palm at: 240 on home, result and learning,
// 270 in the counting overlay.
const sizes = [240, 270];
// Least free space between a glyph box and a drawn line, in screen pixels.
const clearance = 1;

/**
 * Sampled once, in frame units, with the stroke width each kind is judged by. palmLines carries
 * just a path and an opacity, so its width is written out here.
 */
const lines = {
  outline: { runs: samplePath(handOutline), width: outlineWidth },
  joint: { runs: jointLines.flatMap(samplePath), width: jointWidth },
  palm: { runs: palmLines.flatMap((l) => samplePath(l.d)), width: 1.2 },
};
const silhouette = samplePath(handSilhouette)[0];

/**
 * Six palaces, each as landing palace and not, each with numeral and name: 24 cases.
 */
const pointCases = palaceOrder.flatMap((palace) =>
  [true, false].flatMap((main) => {
    const t = pointTexts(palace, main);
    return [t.num, t.label].map((text) => ({ palace, main, text }));
  }),
);

describe('palm texts at the sizes the screens use', () => {
  describe.each(sizes)('a palm %i wide', (size) => {
    // Screen pixels per frame unit: about 0.923 at 240 and 1.038 at 270.
    const s = size / palmFrame.width;

    it.each(pointCases)(
      'palace $palace ($text.text, landing: $main) is 12 px or more',
      ({ text }) => {
        // The 13-unit names sit right on the limit at the smaller size: 13 × 240 / 260 = 12. A
        // smaller label font fails here.
        expect(text.size * s).toBeGreaterThanOrEqual(12);
      },
    );

    it('draws the caption at 12 px or more', () => {
      expect(captionFontSize * s).toBeGreaterThanOrEqual(12);
    });

    const boxes = [
      ...pointCases.map((c) => ({ name: `${c.text.text} of palace ${c.palace}`, c })),
      { name: 'the caption', c: undefined },
    ];

    it.each(boxes)('keeps $name inside the hand, clear of every line', ({ c }) => {
      const box = scaled(c ? textBox(c.text) : captionBox(), s);
      const polygon = silhouette.map((p) => ({ x: p.x * s, y: p.y * s }));
      for (const corner of corners(box)) expect(inside(corner, polygon)).toBe(true);
      for (const [kind, { runs, width }] of Object.entries(lines)) {
        // Half the stroke is added because the samples follow the line's centre. For the outline
        // at 240 the box grows by 2.2 × 0.923 / 2 + 1, about 2.02 px.
        const zone = grown(box, (width * s) / 2 + clearance);
        const crossing = runs.flat().find((p) => holds(zone, { x: p.x * s, y: p.y * s }));
        expect(crossing, `${kind} line at ${JSON.stringify(crossing)}`).toBeUndefined();
      }
    });

    it.each(pointCases)(
      'keeps $text.text of palace $palace (landing: $main) in its own joint',
      ({ palace, text }) => {
        const { finger, joint } = palaceJoints[palace];
        const f = palaceFingers[finger];
        const box = scaled(textBox(text), s);
        const edge = (outlineWidth / 2) * s + clearance;
        expect(box.left).toBeGreaterThanOrEqual(f.left * s + edge);
        expect(box.right).toBeLessThanOrEqual(f.right * s - edge);
        // The soft lines of this finger that bound the joint, as drawn.
        const ys = (d: string) =>
          samplePath(d)
            .flat()
            .map((p) => p.y * s);
        // Heights are sampled from the drawn line because it sags: the index joint line runs from
        // 88 at its ends to 89.5 in the middle. Text above it is held to the minimum, text below
        // it to the maximum.
        const jointYs = ys(fingerLines[finger].joint);
        const rootYs = ys(fingerLines[finger].root);
        const half = (jointWidth / 2) * s + clearance;
        // A tip text has just a lower bound here; its upper side is covered by the test against
        // the hand's outline.
        if (joint === 'tip') {
          expect(box.bottom).toBeLessThanOrEqual(Math.min(...jointYs) - half);
        } else {
          expect(box.top).toBeGreaterThanOrEqual(Math.max(...jointYs) + half);
          expect(box.bottom).toBeLessThanOrEqual(Math.min(...rootYs) - half);
        }
      },
    );
  });
});

describe('thumb marker', () => {
  // The disc of radius 10 with its edge of width 2.
  const reach = 11;

  it.each(palaceOrder)('beside palace %i covers none of the numerals and names', (main) => {
    const at = thumbPosition(main);
    for (const palace of palaceOrder) {
      const t = pointTexts(palace, palace === main);
      for (const text of [t.num, t.label]) {
        const b = textBox(text);
        // Clamping the centre to the box gives the box's closest point, or the centre itself when
        // it lies inside, which makes the distance 0 and fails. With 速喜 highlighted the marker is
        // at (100, 26) and the numeral 2 is closest at (87.58, 27.16), about 12.5 away.
        const nearest = {
          x: Math.min(Math.max(at.x, b.left), b.right),
          y: Math.min(Math.max(at.y, b.top), b.bottom),
        };
        expect(
          Math.hypot(nearest.x - at.x, nearest.y - at.y),
          `${text.text} under the marker`,
        ).toBeGreaterThan(reach);
      }
    }
  });

  it('rests on the thumb when no palace is highlighted', () => {
    expect(inside(thumbPosition(null), silhouette)).toBe(true);
  });
});

describe('hand outline', () => {
  it('is one unbroken line, so no finger is drawn apart from the hand', () => {
    // A second M anywhere in the outline would start another run and fail this.
    expect(samplePath(handOutline)).toHaveLength(1);
  });
});
