/*
 * Pins the chart's geometry to worked numbers: drawing size and radii, sector angles, and the SVG
 * paths that labels follow. Start and end angles are radians clockwise from 12 o'clock, while
 * `rotation` is in degrees. The angles from `placeRows` also feed the lower-half check, whereas
 * the path tests build their own sectors.
 */
import {describe, expect, it} from 'vitest';
import {
  chartRadii,
  chartSize,
  gridRadii,
  isLowerHalf,
  labelArcPath,
  placeCategories,
  placeRows,
  sectorPath,
  valueScale,
  type ChartRow,
} from './plixo-geometry';

const deg = (radians: number) => (radians * 180) / Math.PI;

const fiveDisciplines: ChartRow[] = ['Study', 'Worship', 'Accountability', 'Prayer', 'Serve'].map(
  category => ({category, question: 'Q', value: 3}),
);

describe('size and radii', () => {
  // The width is used as it is between 220 and 600 and clamped outside that range, so even a
  // parent of width 0 gets a drawing.
  it.each([
    [1000, 600],
    [600, 600],
    [414, 414],
    [100, 220],
    [0, 220],
  ])('a parent %i px wide gives a drawing of %i', (width, size) => {
    expect(chartSize(width)).toBe(size);
  });

  it('places the rings at 300, 270, 230 and 23 in a 600 drawing', () => {
    const r = chartRadii(600);
    expect([r.categoryRing, r.questionRing, r.maxBarHeight, r.innerRadius]).toEqual([
      300, 270, 230, 23,
    ]);
    expect([r.categoryLabelInner, r.categoryLabelOuter, r.questionLabel]).toEqual([270, 294, 232]);
    // The bands outside the bars keep their 70 px at any size: 300 - 70 = 230 in a 600 drawing,
    // 110 - 70 = 40 here.
    expect(chartRadii(220).maxBarHeight).toBe(40);
  });

  it('scales values 0..7 from the centre circle to the bar area edge', () => {
    const radii = chartRadii(600);
    const scale = valueScale(radii);
    expect(scale(0)).toBe(23);
    expect(scale(7)).toBe(230);
    const grid = gridRadii(radii);
    expect(grid).toHaveLength(8);
    // The 207 is 230 - 23, shared by seven steps, so value 1 lies at about 52.57. Both ends have a
    // ring, hence eight.
    grid.forEach((r, v) => expect(r).toBeCloseTo(23 + (207 / 7) * v, 9));
  });
});

describe('sectors', () => {
  it('gives each of five one-row disciplines 72 degrees clockwise from 12 o clock', () => {
    const rows = placeRows(fiveDisciplines);
    rows.forEach((row, i) => {
      expect(deg(row.startAngle)).toBeCloseTo(72 * i, 9);
      expect(deg(row.endAngle)).toBeCloseTo(72 * (i + 1), 9);
      expect(row.rotation).toBeCloseTo(72 * i, 9);
    });
    expect(placeCategories(fiveDisciplines).map(c => deg(c.endAngle))).toEqual(
      [72, 144, 216, 288, 360].map(d => expect.closeTo(d, 9) as number),
    );
  });

  // The circle is divided by category first: A and B get 180 degrees each, then A's two rows get
  // 90 each. Equal shares per row would give 120.
  it('splits a category among its rows', () => {
    const rows = placeRows([
      {category: 'A', question: 'x', value: 1},
      {category: 'A', question: 'y', value: 1},
      {category: 'B', question: 'z', value: 1},
    ]);
    expect(rows.map(r => r.rotation)).toEqual([0, 90, 180]);
    expect(deg(rows[2].endAngle)).toBeCloseTo(360, 9);
    expect(placeCategories(rows).map(c => c.name)).toEqual(['A', 'B']);
  });

  it('has no sectors for a chart without rows', () => {
    expect(placeRows([])).toEqual([]);
    expect(placeCategories([])).toEqual([]);
  });

  // The third sector spans 144 to 216 degrees, inside 90 to 270. The second (72 to 144) crosses 90
  // and the fourth (216 to 288) crosses 270.
  it('finds only the third of five sectors wholly in the lower half', () => {
    const lower = placeRows(fiveDisciplines).map(r => isLowerHalf(r.startAngle, r.endAngle));
    expect(lower).toEqual([false, false, true, false, false]);
    // Touching the horizontal is not lying strictly below it.
    expect(isLowerHalf(Math.PI / 2, Math.PI)).toBe(false);
    expect(isLowerHalf(Math.PI, (3 * Math.PI) / 2)).toBe(false);
    expect(isLowerHalf(Math.PI * 0.6, Math.PI * 1.4)).toBe(true);
  });
});

describe('labelArcPath', () => {
  it('keeps only the move and the outer arc of an annulus sector', () => {
    const sector = sectorPath(270, 294, 0, (2 * Math.PI) / 5);
    expect(sector).toContain('L');
    // The arc ends at 72 degrees: x = 294 sin 72° = 279.611, y = -294 cos 72° = -90.851. The inner
    // radius 270 leaves no trace.
    expect(labelArcPath(sector, false)).toBe('M0 -294A294 294 0 0 1 279.611 -90.851');
  });

  it('reverses the arc of a lower-half sector so it runs left to right', () => {
    const sector = sectorPath(0, 232, Math.PI * 0.8, Math.PI * 1.2);
    expect(sector).toBe('M136.366,187.692A232,232,0,0,1,-136.366,187.692L0,0Z');
    // Swapping the end points and turning the sweep flag from 1 to 0 keeps the same curve but runs
    // it the other way.
    expect(labelArcPath(sector, true)).toBe('M-136.366 187.692A232 232 0 0 0 136.366 187.692');
  });
});
