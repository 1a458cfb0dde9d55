// @vitest-environment jsdom
import {select} from 'd3-selection';
import {beforeEach, describe, expect, it} from 'vitest';
import {draw, wrapTextOnArc, type ArcSpan} from './plixo';

// The page has no layout engine here: every character measures 5 units.
const charWidth = 5;
// Put on the shared SVGElement prototype so that the measuring text inherits it whatever its own
// element class is. 'ONE' thus measures 15 and 'ONE TWO' 35.
beforeEach(() => {
  Object.assign(SVGElement.prototype, {
    getComputedTextLength(this: SVGElement) {
      return (this.textContent ?? '').length * charWidth;
    },
  });
});

/**
 * The span is bound as the datum because wrapTextOnArc reads the angles from there. The svg around
 * the label also hosts the measuring text.
 */
function labelOn(text: string, span: ArcSpan) {
  document.body.innerHTML = '<svg><text><textPath></textPath></text></svg>';
  return select('svg').select<SVGTextPathElement>('textPath').datum(span).text(text);
}

/**
 * x is turned into a number to compare it with the computed offset; dy stays text because its unit
 * matters.
 */
function lines(label: ReturnType<typeof labelOn>) {
  return label
    .selectAll('tspan')
    .nodes()
    .map(node => {
      const tspan = node as SVGTSpanElement;
      return {
        text: tspan.textContent,
        x: Number(tspan.getAttribute('x')),
        dy: tspan.getAttribute('dy'),
      };
    });
}

describe('wrapTextOnArc', () => {
  // A one-radian arc of radius 40 is 40 long, leaving 24 for text.
  const span = {startAngle: 1, endAngle: 2};

  // x is half of what the line leaves of the full 40, not of the usable 24: 'ONE' measures 15, so
  // (40 - 15) / 2 = 12.5. 'ONE TWO' measures 35, more than 24, and breaks. 'EXPEDITIONS' measures
  // 55 but is alone on its line, so it stays and starts at (40 - 55) / 2 = -7.5.
  it.each([
    ['a label that fits stays on one centred line', 'ONE', [{text: 'ONE', x: 12.5, dy: '0em'}]],
    [
      'a label too long for its arc breaks into centred lines',
      'ONE TWO',
      [
        {text: 'ONE', x: 12.5, dy: '0em'},
        {text: 'TWO', x: 12.5, dy: '1.1em'},
      ],
    ],
    [
      'a single word longer than the arc overflows on its own line',
      'EXPEDITIONS',
      [{text: 'EXPEDITIONS', x: -7.5, dy: '0em'}],
    ],
    [
      'tabs and line feeds split, a no-break space does not',
      ' A\tB\nC\u00a0D ',
      [
        {text: 'A B', x: 12.5, dy: '0em'},
        {text: 'C\u00a0D', x: 12.5, dy: '1.1em'},
      ],
    ],
  ])('%s', (_, text, expected) => {
    const label = labelOn(text, span);
    wrapTextOnArc(label, 40);
    expect(lines(label)).toEqual(expected);
    // select takes the first tspan; later lines get no y of their own and are placed by dy.
    expect(label.select('tspan').attr('y')).toBe('0');
  });

  it('removes its measuring text', () => {
    const label = labelOn('ONE TWO', span);
    wrapTextOnArc(label, 40);
    expect(document.querySelectorAll('.temporary-text')).toHaveLength(0);
  });
});

const header = 'Chart_owner_ID,chart_date,category_label,question_label,value\n';
/**
 * Five categories with one row each, so every sector spans 72 degrees.
 */
const entry =
  header +
  '1,03/05/2026,Study,Groups,7\n' +
  '1,03/05/2026,Worship,Gratitude,0\n' +
  '1,03/05/2026,Accountability,Confession,3\n' +
  '1,03/05/2026,Prayer,Growth,5\n' +
  '1,03/05/2026,Serve,Expeditions,1\n';

describe('draw', () => {
  beforeEach(() => {
    // The outer div is the parent whose width draw measures, and the paragraph is earlier content
    // that draw has to remove.
    document.body.innerHTML = '<div><div id="chart"><p>old</p></div></div>';
  });

  // Looked up on each call, since every test starts with a newly built page.
  const chart = () => document.getElementById('chart')!;
  const count = (selector: string) => chart().querySelectorAll(selector).length;

  it('draws the rings and grid alone for a chart text with only its header', () => {
    draw(header);
    const svg = chart().querySelector('svg')!;
    // No layout here, so the parent measures 0 wide and the drawing takes its smallest size.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['220', '220']);
    expect(chart().querySelector('p')).toBeNull();
    for (const ring of [
      'category-circle',
      'question-circle',
      'chart-area-circle',
      'center-circle',
    ]) {
      expect(count(`circle.${ring}`)).toBe(1);
    }
    // One circle for each whole value from 0 to 7.
    expect(count('circle.gridlines')).toBe(8);
    // Without rows the joins for labels, bars and lines have no data and create nothing.
    expect(count('path')).toBe(0);
    expect(count('text')).toBe(0);
    expect(count('line')).toBe(0);
    // Half of 220 in both directions, which puts the origin at the centre of the drawing.
    expect(svg.querySelector('g.chart')!.getAttribute('transform')).toBe('translate(110,110)');
  });

  it('draws labels, bars and lines for every discipline, flipping the third', () => {
    draw(entry);
    for (let i = 0; i < 5; i++) {
      expect(chart().querySelector(`#category_label_${i}.category-label-arc`)).not.toBeNull();
      expect(chart().querySelector(`#question_label_${i}.question-label-arc`)).not.toBeNull();
    }
    expect(count('path.bars')).toBe(5);
    expect(count('line.gridlines.minor')).toBe(5);
    expect(count('line.gridlines.major')).toBe(5);
    expect(count('#gradient-bars stop')).toBe(3);

    // Sweep flag 1 follows the clock; the lower-half arc is written with 0.
    const sweeps = [...chart().querySelectorAll('path.category-label-arc')].map(
      p => /A\S+ \S+ \S+ \S+ (\S+)/.exec(p.getAttribute('d')!)?.[1],
    );
    // The third sector runs from 144 to 216 degrees, wholly between 90 and 270. The second starts
    // at 72 and the fourth ends at 288, so neither is flipped.
    expect(sweeps).toEqual(['1', '1', '0', '1', '1']);
    const names = [...chart().querySelectorAll('text.category-label-text')];
    // The offset changes along with the direction of the arc, because reversed text has its
    // baseline on the other side.
    expect(names.map(t => t.getAttribute('dy'))).toEqual(['14', '14', '-4', '14', '14']);
    expect(names.map(t => t.textContent)).toEqual([
      'Study',
      'Worship',
      'Accountability',
      'Prayer',
      'Serve',
    ]);
  });

  it('lifts the first line of a broken question word and shifts lower-half words outwards', () => {
    draw(entry);
    const firstShifts = [...chart().querySelectorAll('text.question-label-text')].map(text => {
      const spans = text.querySelectorAll('tspan');
      // For a single line the lift is 0, leaving the plain shifts: -2.1em in the upper half and
      // 3em in the lower.
      return [spans.length, spans[0].getAttribute('dy'), text.textContent?.replace(/\s/g, '')];
    });
    // Single words never break, however long.
    expect(firstShifts).toEqual([
      [1, '-2.1em', 'GROUPS'],
      [1, '-2.1em', 'GRATITUDE'],
      [1, '3em', 'CONFESSION'],
      [1, '-2.1em', 'GROWTH'],
      [1, '-2.1em', 'EXPEDITIONS'],
    ]);

    // At size 220 an arc is 50 long, 34 usable: "SMALL GROUPS" measures 60.
    draw(entry.replace('Groups', 'Small Groups'));
    // The sibling selector finds the words of all rows, as they all follow the first row's arc;
    // element 0 is the first row's text.
    const spans = chart()
      .querySelectorAll('#question_label_0 ~ text.question-label-text')[0]
      .querySelectorAll('tspan');
    // Two lines lift the first by 0.6em, from -2.1em to -2.7em. The second keeps its 1.1em, which
    // counts from the line before.
    expect([...spans].map(s => [s.textContent, s.getAttribute('dy')])).toEqual([
      ['SMALL', '-2.7em'],
      ['GROUPS', '1.1em'],
    ]);
  });

  it('starts every bar with no height and replaces an earlier drawing', () => {
    draw(entry);
    draw(entry);
    expect(count('svg')).toBe(1);
    for (const bar of chart().querySelectorAll('path.bars')) {
      // Cuts the path down to its starting point: the M is dropped and everything from the first
      // arc command on is ignored.
      const [x, y] = bar.getAttribute('d')!.slice(1).split('A')[0].split(',').map(Number);
      // At size 220 the bar area's radius is 220 / 2 - 70 = 40 and the centre circle's a tenth of
      // it, 4. The growth runs on a timer, so right after draw the bars still lie on that circle.
      expect(Math.hypot(x, y)).toBeCloseTo(4, 2);
    }
  });
});
