/*
 * Checks the figures the benchmarks report: median, nearest-rank percentile, mean, gaps between
 * timestamps and the budget verdict. The tables pair inputs with exact results, and the remaining
 * cases pin down empty input, out-of-range ranks and input left unchanged.
 */
import {describe, expect, it} from 'vitest';
import {intervals, mean, median, percentile, verdict} from './stats';

describe('median', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[], Number.NaN],
  ])('of %j is %d', (values, expected) => {
    // toBe compares with Object.is, so the expected NaN of the empty list matches; a ===
    // comparison would fail there.
    expect(median(values)).toBe(expected);
  });

  it('leaves its input in order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

describe('percentile', () => {
  // Counts down from 100 to 1, so a percentile that skipped its numeric sort would pick the wrong
  // value.
  const hundred = Array.from({length: 100}, (_, i) => 100 - i);

  // Nearest rank is ceil(p * n / 100): 3 values at 95 give ceil(2.85) = 3, the 40, while 20 values
  // give 19, still a 16 and not the outlier 50.
  it.each([
    [hundred, 95, 95],
    [hundred, 100, 100],
    [hundred, 1, 1],
    [[16, 17, 40], 95, 40],
    [[16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 50], 95, 16],
    [[7], 50, 7],
  ])('of %j at %d is %d', (values, p, expected) => {
    expect(percentile(values, p)).toBe(expected);
  });

  it('is NaN without values and refuses a rank outside (0, 100]', () => {
    expect(percentile([], 95)).toBeNaN();
    expect(() => percentile([1], 0)).toThrow(RangeError);
    expect(() => percentile([1], 101)).toThrow(RangeError);
  });
});

describe('mean, intervals and verdict', () => {
  it('averages, takes gaps and compares with the budget inclusively', () => {
    expect(mean([1, 2, 6])).toBe(3);
    expect(mean([])).toBeNaN();
    expect(intervals([10, 26, 43])).toEqual([16, 17]);
    expect(intervals([10])).toEqual([]);
    expect(verdict(17, 17)).toBe('within');
    expect(verdict(17.1, 17)).toBe('over');
    // NaN <= 17 is false, so a missing figure counts as over budget.
    expect(verdict(Number.NaN, 17)).toBe('over');
  });
});
