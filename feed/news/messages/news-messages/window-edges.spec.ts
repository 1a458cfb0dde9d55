/*
 * Checks the functions that move the drawn window of cards towards a wanted one. One tells whether
 * the two differ only outside the visible part, one names the next step, and one gives the window
 * after it. The last case feeds each result back in as the drawn window, until it equals the
 * target.
 */
import type {VirtualItem} from '@tanstack/virtual-core';
import {type EdgeStep, nextEdgeStep, onlyEdgesChange, windowAfter} from './window-edges';

// Cards of 100 px, known by keys "k<index>".
const card = (index: number, size = 100): VirtualItem => ({
  key: `k${index}`,
  index,
  start: index * 100,
  end: index * 100 + size,
  size,
  lane: 0,
});
/**
 * Both ends are included: cards(2, 4) gives the indexes 2, 3 and 4.
 */
const cards = (from: number, to: number) =>
  Array.from({length: to - from + 1}, (_, i) => card(from + i));
const indexes = (items: readonly VirtualItem[]) => items.map(item => item.index);

describe('window edges', () => {
  // The visible part is 4 to 6 in each row. Drawn cards 0 to 4 stop short of 6, and losing card 5
  // opens a gap inside it. Card 9 lies outside, yet its change from 100 to 140 px still rules out
  // a move of the edges alone.
  it.each<[string, VirtualItem[], VirtualItem[], boolean]>([
    ['the margins move on', cards(0, 9), cards(2, 11), true],
    ['the margins only grow', cards(2, 9), cards(0, 11), true],
    ['the visible part is not all drawn', cards(0, 4), cards(2, 11), false],
    ['a drawn card in the visible part goes', cards(0, 9), [...cards(0, 4), ...cards(6, 9)], false],
    ['a drawn card changes its size', cards(0, 9), [...cards(0, 8), card(9, 140)], false],
    ['nothing is drawn yet', [], cards(0, 9), false],
  ])('counts as a move of the edges alone when %s: %s', (_case, drawn, items, expected) => {
    expect(onlyEdgesChange(drawn, items, {startIndex: 4, endIndex: 6})).toBe(expected);
  });

  it.each<[string, VirtualItem[], VirtualItem[], EdgeStep | null]>([
    ['cards leave, whether or not others come', cards(0, 9), cards(2, 11), 'departures'],
    ['cards only come', cards(2, 9), cards(0, 11), 'arrival'],
    ['the window is drawn', cards(2, 9), cards(2, 9), null],
  ])('steps to %s', (_case, drawn, items, expected) => {
    expect(nextEdgeStep(drawn, items)).toBe(expected);
  });

  // From 0 to 9 towards 2 to 11, cards 0 and 1 go together. Card 10 is 4 away from the visible end
  // and card 11 is 5 away, so they come in that order, one per step. In the last check, cards 2
  // and 9 are both 2 away, and the earlier one in the list wins.
  it('takes the leaving cards out at once, then brings the coming ones nearest first', () => {
    const range = {startIndex: 4, endIndex: 6};
    const target = cards(2, 11);
    let drawn = windowAfter('departures', cards(0, 9), target, range);
    expect(indexes(drawn)).toEqual(cards(2, 9).map(item => item.index));
    drawn = windowAfter('arrival', drawn, target, range);
    expect(indexes(drawn)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    drawn = windowAfter('arrival', drawn, target, range);
    expect(drawn).toEqual(target);

    // As near above the visible part as below it: the one above comes first.
    const both = windowAfter('arrival', cards(3, 8), cards(1, 9), {startIndex: 4, endIndex: 7});
    expect(indexes(both)).toEqual([2, 3, 4, 5, 6, 7, 8]);
  });
});
