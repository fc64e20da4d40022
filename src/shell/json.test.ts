/*
 * Checks the depth limit of `nestsWithin` on parsed JSON, first on small values at or just past
 * their limit, then on lists nested too deep for recursion to follow to the end.
 */
import { describe, expect, it } from 'vitest';
import { nestsWithin } from './json';

describe('nestsWithin', () => {
  it.each([
    ['a bare text', '"文"', 0, true],
    ['a flat list at its limit', '[1, 2]', 1, true],
    ['a list one level too deep', '[[1]]', 1, false],
    ['an empty list inside an object', '{"a": []}', 2, true],
    ['an object inside a list inside an object', '{"a": [{"b": 1}]}', 2, false],
    ['the deep member after shallow ones', '{"a": 1, "b": "x", "c": {"d": [[0]]}}', 3, false],
    ['a stored reading', '{"id": "x", "result": {"process": {"steps": [{"palace": 1}]}}}', 5, true],
  ])('%s', (_, text, limit, expected) => {
    expect(nestsWithin(JSON.parse(text), limit)).toBe(expected);
  });

  it('judges a text nested far deeper than any stack', () => {
    const depth = 200_000;
    const hostile = JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`);
    // The ninth list is met with limit 0 and ends the walk, so the levels inside it are never
    // visited.
    expect(nestsWithin(hostile, 8)).toBe(false);
    // The object takes a level itself, so here the eighth list ends it.
    expect(nestsWithin({ a: hostile }, 8)).toBe(false);
  });
});
