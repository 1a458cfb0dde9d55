/*
 * Turns chart text into an SVG radial bar chart inside the page's chart element. The text is
 * parsed into rows, the geometry helpers give them angles and radii, and draw rebuilds the whole
 * picture from these, keeping no state between calls. Shapes are appended from back to front,
 * since later SVG elements paint over earlier ones. Labels run along invisible arcs that they
 * reference by id; their words must be set before they are wrapped, and wrapped before their first
 * line is shifted. The bare d3-transition import is needed because it adds the transition and
 * interrupt methods to selections.
 */
import {csvParse} from 'd3-dsv';
import {easeElastic} from 'd3-ease';
import {select, selectAll, type BaseType, type Selection} from 'd3-selection';
import 'd3-transition';
import {
  categoryRotation,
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

/** The angular extent of a label's arc. */
export interface ArcSpan {
  /**
   * Both angles are in radians, so their difference times a radius is the arc's length.
   */
  startAngle: number;
  endAngle: number;
}

/**
 * Milliseconds one bar takes to grow.
 */
const barDuration = 1000;
/**
 * Milliseconds between the starts of neighbouring bars: with five rows the last starts at 400 and
 * ends at 1400.
 */
const barStagger = 100;

/** Rows of the chart text, in their order; `value` read as a number. */
export function parseChartRows(csv: string): ChartRow[] {
  // The first line supplies the column names, so a text with only its header gives no rows.
  // Columns are found by name, not by position; an absent label becomes an empty string.
  return csvParse(csv).map(row => ({
    category: row['category_label'] ?? '',
    question: row['question_label'] ?? '',
    value: Number(row['value']),
  }));
}

/** Breaks each label into centred lines that fit its arc of the given radius. */
export function wrapTextOnArc<D extends ArcSpan, P extends BaseType, PD>(
  text: Selection<SVGTextPathElement, D, P, PD>,
  radius: number,
): void {
  // One hidden text in the page's first svg serves for all measuring. Widths are taken in this
  // font, so the line breaks suit labels shown in the same font and size.
  const measurer = select('svg')
    .append('text')
    .attr('class', 'temporary-text')
    .style('font', '7px sans-serif')
    .style('opacity', 0);
  // Gives 0 when there is no svg to hold the measuring text; every line then counts as fitting.
  const measure = (line: string) => {
    measurer.text(line);
    return measurer.node()?.getComputedTextLength() ?? 0;
  };

  // A regular function, because d3 passes the label element as `this`.
  text.each(function (d) {
    const label = select(this);
    // A no-break space keeps two words together, so `\s` (which includes it) is not used.
    const words = label
      .text()
      .split(/[ \t\n\r\f\v]+/)
      .filter(word => word !== '');
    // The words have been read by now; the plain text is cleared so that the tspans replace it.
    label.text(null);
    const arcLength = (d.endAngle - d.startAngle) * radius;
    // Keeps 16 units of the arc free: one radian at radius 40 is 40 long and leaves 24 for words.
    const usable = arcLength - 16;
    let line: string[] = [];
    let tspan = label.append('tspan').attr('x', 0).attr('y', 0).attr('dy', '0em');
    // Writes the current line into the current tspan and centres it on the full arc, not the
    // usable part. A line longer than the arc gets a negative x. The measured length is returned
    // so the caller can test the fit.
    const setLine = () => {
      tspan.text(line.join(' '));
      const length = measure(line.join(' '));
      tspan.attr('x', (arcLength - length) / 2);
      return length;
    };
    for (const word of words) {
      line.push(word);
      // A word that makes the line too long is taken off again, and the shortened line is
      // rewritten and recentred before `line` and `tspan` move on, since setLine works on whatever
      // those two hold. A line of one word is never broken, which also prevents empty lines.
      if (setLine() > usable && line.length > 1) {
        line.pop();
        setLine();
        line = [word];
        tspan = label.append('tspan').attr('x', 0).attr('dy', '1.1em');
        setLine();
      }
    }
  });

  selectAll('.temporary-text').remove();
}

/**
 * Without gradientUnits the percentages refer to the bounding box of the filled shape, so the
 * colours run from its top to its bottom whatever its size.
 */
function verticalGradient(
  defs: Selection<SVGDefsElement, unknown, null, undefined>,
  id: string,
  top: string,
  bottom: string,
): void {
  defs
    .append('linearGradient')
    .attr('id', id)
    .attr('x1', '0%')
    .attr('y1', '0%')
    .attr('x2', '0%')
    .attr('y2', '100%')
    .selectAll('stop')
    .data([
      {offset: '0%', color: top},
      {offset: '100%', color: bottom},
    ])
    .join('stop')
    .attr('offset', d => d.offset)
    .attr('stop-color', d => d.color);
}

/** Replaces the chart block's content with the radial bar chart of one entry's chart text. */
export function draw(csv: string): void {
  const block = document.getElementById('chart');
  if (block === null) return;
  const rows = placeRows(parseChartRows(csv));
  const categories = placeCategories(rows);
  // Without a measurable parent the width is 0, which chartSize raises to its minimum of 220.
  const size = chartSize(block.parentElement?.getBoundingClientRect().width ?? 0);
  // A size of 600 gives a bar area of radius 230 around a centre circle of radius 23.
  const radii = chartRadii(size);
  const scale = valueScale(radii);
  const {innerRadius, maxBarHeight} = radii;

  const root = select(block);
  // Stop the old bars' growth before they go, so no timer keeps writing into detached nodes.
  root.selectAll('.bars').interrupt();
  root.selectChildren().remove();
  // The group's origin is moved to the centre, so all arcs, circles and rotations below can be
  // given around (0, 0).
  const chart = root
    .append('svg')
    .attr('width', size)
    .attr('height', size)
    .append('g')
    .attr('class', 'chart')
    .attr('transform', `translate(${size / 2},${size / 2})`);

  // Gradients
  const defs = chart.append('defs');
  verticalGradient(defs, 'gradient-questions', '#F6F8F9', '#D4DAE0');
  verticalGradient(defs, 'gradient-chart-area', '#EDF0F0', '#ACB7BE');
  // Set in the drawing's own units around the centre, so colour depends on distance from the
  // centre and not on a bar's own box: a short bar stays near red and only a full one reaches
  // green.
  defs
    .append('radialGradient')
    .attr('id', 'gradient-bars')
    .attr('gradientUnits', 'userSpaceOnUse')
    .attr('cx', 0)
    .attr('cy', 0)
    .attr('r', maxBarHeight)
    .selectAll('stop')
    .data([
      {offset: '0%', color: '#FF0000'},
      {offset: '50%', color: '#e5e500'},
      {offset: '100%', color: '#007f00'},
    ])
    .join('stop')
    .attr('offset', d => d.offset)
    .attr('stop-color', d => d.color);

  // Rings, outermost first
  chart
    .selectAll('circle')
    .data([
      {className: 'category-circle', r: radii.categoryRing, fill: '#0F234F'},
      {className: 'question-circle', r: radii.questionRing, fill: 'url(#gradient-questions)'},
      {className: 'chart-area-circle', r: maxBarHeight, fill: 'url(#gradient-chart-area)'},
      {className: 'center-circle', r: innerRadius, fill: 'white'},
    ])
    .join('circle')
    .attr('class', d => d.className)
    .attr('r', d => d.r)
    .attr('fill', d => d.fill)
    .filter(d => d.className === 'chart-area-circle')
    .attr('stroke', 'white')
    .attr('stroke-width', 3);

  // Category label paths
  chart
    .selectAll('path.category-label-arc')
    .data(categories)
    .join('path')
    .attr('class', 'category-label-arc')
    .attr('id', d => `category_label_${d.index}`)
    .attr('fill', 'none')
    .attr('d', d =>
      labelArcPath(
        sectorPath(radii.categoryLabelInner, radii.categoryLabelOuter, d.startAngle, d.endAngle),
        isLowerHalf(d.startAngle, d.endAngle),
      ),
    );

  // Category names
  chart
    .selectAll('text.category-label-text')
    .data(categories)
    .join('text')
    .attr('class', 'category-label-text')
    .attr('text-anchor', 'middle')
    .attr('dy', d => (isLowerHalf(d.startAngle, d.endAngle) ? -4 : 14))
    .append('textPath')
    .attr('href', d => `#category_label_${d.index}`)
    .attr('startOffset', '50%')
    .text(d => d.name);

  // Question label paths
  chart
    .selectAll('path.question-label-arc')
    .data(rows)
    .join('path')
    .attr('class', 'question-label-arc')
    .attr('id', d => `question_label_${d.index}`)
    .attr('fill', 'none')
    .attr('d', d =>
      labelArcPath(
        sectorPath(0, radii.questionLabel, d.startAngle, d.endAngle),
        isLowerHalf(d.startAngle, d.endAngle),
      ),
    );

  // Question words
  const questionWords = chart
    .selectAll('text.question-label-text')
    .data(rows)
    .join('text')
    .attr('class', 'question-label-text')
    .append('textPath')
    .attr('href', d => `#question_label_${d.index}`)
    .text(d => d.question.toUpperCase());
  // The rows bound to these labels carry the start and end angles that the wrapping reads.
  wrapTextOnArc(questionWords, maxBarHeight);
  questionWords.each(function (d) {
    const lines = select(this).selectAll('tspan');
    // Each extra line raises the first by 0.6em, about half the 1.1em line step, so a broken label
    // stays roughly centred where a single line would be.
    const lift = 0.6 * (lines.size() - 1);
    // With two lines the shift is -2.1 - 0.6 = -2.7 in the upper half and 3 - 0.6 = 2.4 in the
    // lower, where the arc is reversed and a positive dy points outwards.
    const shift = isLowerHalf(d.startAngle, d.endAngle) ? 3 - lift : -2.1 - lift;
    // Only the first tspan is changed; the others are offset from the line before them, so the
    // whole block moves along.
    select(lines.node()).attr('dy', `${shift}em`);
  });

  // Bars
  chart
    .selectAll('path.bars')
    .data(rows)
    .join('path')
    .attr('class', 'bars')
    .attr('fill', 'url(#gradient-bars)')
    .attr('d', d => sectorPath(innerRadius, innerRadius, d.startAngle, d.endAngle))
    .transition()
    .ease(easeElastic)
    .duration(barDuration)
    .delay((_, i) => i * barStagger)
    .attrTween('d', d => {
      const from = innerRadius;
      // A value of 0 maps to innerRadius, so its bar stays flat.
      const to = scale(d.value);
      // Interpolates the radius and builds a new path at each step, so the shape is a proper
      // sector throughout. The elastic easing takes t past 1 for a while, so a bar overshoots its
      // length before settling at `to`.
      return t => sectorPath(innerRadius, from + (to - from) * t, d.startAngle, d.endAngle);
    });

  // Grid circles
  chart
    .selectAll('circle.gridlines')
    .data(gridRadii(radii))
    .join('circle')
    .attr('class', 'gridlines minor')
    .attr('r', d => d)
    .attr('fill', 'none');

  // Row lines
  chart
    .selectAll('line.minor')
    .data(rows)
    .join('line')
    .attr('class', 'gridlines minor')
    .attr('y1', -innerRadius)
    .attr('y2', -(maxBarHeight + 40))
    .attr('transform', d => `rotate(${d.rotation})`);

  // Category lines
  chart
    .selectAll('line.major')
    .data(categories)
    .join('line')
    .attr('class', 'gridlines major')
    .attr('y1', -innerRadius)
    .attr('y2', -(maxBarHeight + 70))
    .attr('transform', d => `rotate(${categoryRotation(d.index, categories.length)})`);
}
