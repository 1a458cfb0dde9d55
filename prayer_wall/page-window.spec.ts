/*
 * Checks which page numbers the pager offers, and how a page count from a reply is turned into the
 * last page that pageWindow works with.
 */
import {describe, expect, it} from 'vitest';
import {getNumber, pageWindow} from './page-window';

/**
 * Both ends are included: range(6, 10) has length 10 - 6 + 1 = 5.
 */
const range = (from: number, to: number) => Array.from({length: to - from + 1}, (_, i) => from + i);

describe('pageWindow', () => {
  // For page 9 of 10 the start is min(9 - 2, 10 - 4) = 6, so the window stops at the last page
  // instead of running to 11.
  it.each([
    {case: 'before the first reply', current: 1, pages: undefined, shown: [1]},
    {case: 'a count of 0', current: 1, pages: 0, shown: []},
    {case: '3 pages', current: 1, pages: 3, shown: range(1, 3)},
    {case: '10 pages, page 3', current: 3, pages: 10, shown: range(1, 5)},
    {case: '10 pages, page 4', current: 4, pages: 10, shown: range(2, 6)},
    {case: '10 pages, page 8', current: 8, pages: 10, shown: range(6, 10)},
    {case: '10 pages, page 9', current: 9, pages: 10, shown: range(6, 10)},
    {case: '10 pages, page 10', current: 10, pages: 10, shown: range(6, 10)},
    {case: 'page 15 after the count shrank to 10', current: 15, pages: 10, shown: range(6, 10)},
    {case: '5 pages, page 5', current: 5, pages: 5, shown: range(1, 5)},
  ])('$case shows $shown', ({current, pages, shown}) => {
    expect(pageWindow(current, getNumber(pages, 1))).toEqual(shown);
  });
});

describe('getNumber', () => {
  it.each([
    [undefined, 1],
    [null, 1],
    [7, 7],
    [0, 0],
    [2.5, 4],
    [Number.NaN, 4],
    ['3', 4],
  ])('takes %s as %s (previous 4)', (num, last) => {
    // With 4 as the previous value, a result of 4 can only mean that the count was refused.
    expect(getNumber(num, 4)).toBe(last);
  });
});
