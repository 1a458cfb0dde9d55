import {arc} from 'd3-shape';
import {scaleLinear, type ScaleLinear} from 'd3-scale';

/** One parsed row of the chart text. */
export interface ChartRow {
  category: string;
  question: string;
  value: number;
}

/** A row placed on the circle: angles in radians from 12 o'clock clockwise, rotation in degrees. */
export interface PlacedRow extends ChartRow {
  index: number;
  startAngle: number;
  endAngle: number;
  rotation: number;
}

/** A category's own sector. */
export interface PlacedCategory {
  index: number;
  name: string;
  startAngle: number;
  endAngle: number;
}

/** Every radius of the drawing, derived from its size. */
export interface ChartRadii {
  maxBarHeight: number;
  innerRadius: number;
  categoryRing: number;
  categoryLabelInner: number;
  categoryLabelOuter: number;
  questionRing: number;
  questionLabel: number;
}

/** Number of whole values a discipline can take above zero. */
export const maxValue = 7;

/** Side of the square drawing for a parent of the given width. */
export function chartSize(parentWidth: number): number {
  return Math.min(600, Math.max(220, parentWidth));
}

/** The rings' radii for a drawing of `size` × `size`. */
export function chartRadii(size: number): ChartRadii {
  const maxBarHeight = size / 2 - 70;
  return {
    maxBarHeight,
    innerRadius: 0.1 * maxBarHeight,
    categoryRing: maxBarHeight + 70,
    categoryLabelInner: maxBarHeight + 40,
    categoryLabelOuter: maxBarHeight + 64,
    questionRing: maxBarHeight + 40,
    questionLabel: maxBarHeight + 2,
  };
}

/** The bar length scale: a value of 0 sits on the centre circle, the full value on the bar area's edge. */
export function valueScale(radii: ChartRadii): ScaleLinear<number, number> {
  return scaleLinear().domain([0, maxValue]).range([radii.innerRadius, radii.maxBarHeight]);
}

/** Radii of the grid circles, one per whole value from 0 up. */
export function gridRadii(radii: ChartRadii): number[] {
  const scale = valueScale(radii);
  return Array.from({length: maxValue + 1}, (_, v) => scale(v));
}

/** Distinct categories in order of first appearance, each with its count of rows. */
export function categoryCounts(rows: readonly ChartRow[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const row of rows) counts.set(row.category, (counts.get(row.category) ?? 0) + 1);
  return counts;
}

/** Splits the circle among categories equally and each category's share among its rows. */
export function placeRows(rows: readonly ChartRow[]): PlacedRow[] {
  const counts = categoryCounts(rows);
  const n = counts.size;
  let angle = 0;
  let rotation = 0;
  return rows.map((row, index) => {
    const perCategory = counts.get(row.category) ?? 1;
    const startAngle = angle;
    const startRotation = rotation;
    angle += (2 * Math.PI) / n / perCategory;
    rotation += 360 / n / perCategory;
    return {...row, index, startAngle, endAngle: angle, rotation: startRotation};
  });
}

/** One equal sector per category, in order of first appearance. */
export function placeCategories(rows: readonly ChartRow[]): PlacedCategory[] {
  const names = [...categoryCounts(rows).keys()];
  const span = (2 * Math.PI) / names.length;
  return names.map((name, index) => ({
    index,
    name,
    startAngle: index * span,
    endAngle: (index + 1) * span,
  }));
}

/** Rotation in degrees of the i-th category's boundary line. */
export function categoryRotation(index: number, categoryCount: number): number {
  return (index * 360) / categoryCount;
}

/** True when a sector lies wholly in the lower half of the circle, where text would read upside down. */
export function isLowerHalf(startAngle: number, endAngle: number): boolean {
  const inside = (a: number) => a > Math.PI / 2 && a < (3 * Math.PI) / 2;
  return inside(startAngle) && inside(endAngle);
}

/** Path of an annulus sector, or of a pie slice when `innerRadius` is 0. */
export function sectorPath(
  innerRadius: number,
  outerRadius: number,
  startAngle: number,
  endAngle: number,
): string {
  return arc()({innerRadius, outerRadius, startAngle, endAngle}) ?? '';
}

const num = String.raw`([-+\d.eE]+)`;
const arcCommand = new RegExp(
  String.raw`^M\s*${num}\s+${num}\s*A\s*${num}\s+${num}\s+${num}\s+${num}\s+${num}\s+${num}\s+${num}\s*$`,
);

/**
 * Keeps only the outer arc of a sector's path, as a path for text; in the lower half the arc is
 * reversed so that text along it reads left to right.
 */
export function labelArcPath(sector: string, lowerHalf: boolean): string {
  const outer = sector.split('L')[0].replace(/,/g, ' ');
  if (!lowerHalf) return outer;
  const parts = arcCommand.exec(outer);
  if (parts === null) return outer;
  const [, startX, startY, rx, ry, , , , endX, endY] = parts;
  return `M${endX} ${endY}A${rx} ${ry} 0 0 0 ${startX} ${startY}`;
}
