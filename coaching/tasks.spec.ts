/*
 * Pins down the rules that decide which coaching task opens, using plain objects in place of the
 * browser's cookies. The tables cover the gate between stages, the order of tasks within a stage,
 * how a completed task joins the list, and when a stage counts as finished. Odd list values such
 * as duplicates and blanks are included because the other functions read lists through the same
 * parser.
 */
import {describe, expect, it} from 'vitest';
import {
  appendTask,
  isStageFinished,
  mayOpenTask,
  parseTaskList,
  type CookieJar,
  type Stage,
} from './tasks';

const agreedIntro = {INTRO: '1'};
/**
 * Finishing a stage takes both cookies: three distinct list items that equal the count "3".
 */
const resetDone = {'taskList[RESET]': '1,2,3', 'numTasks[RESET]': '3'};
/**
 * Listed out of order on purpose: a finished stage depends on how many distinct tasks are listed,
 * not on their sequence.
 */
const realignDone = {'taskList[REALIGN]': '2,1,3', 'numTasks[REALIGN]': '3'};

describe('mayOpenTask', () => {
  // With an empty list just task 1 can open, and then if the agreement or the previous stage
  // allows it. Once the list has an item, that gate is skipped and a task needs itself or its
  // predecessor listed. So list "2" refuses task 1 despite the agreement, as neither "1" nor "0"
  // is in it, while "1,1,1" shrinks to "1" and refuses task 3.
  it.each<[string, Stage, number, CookieJar, boolean]>([
    ['RESET task 1 before the agreement', 'RESET', 1, {}, false],
    ['RESET task 1 with an agreement other than "1"', 'RESET', 1, {INTRO: 'yes'}, false],
    ['RESET task 1 after the agreement', 'RESET', 1, agreedIntro, true],
    ['RESET task 2 on an empty list, even agreed', 'RESET', 2, agreedIntro, false],
    ['RESET task 3 on an empty list, even agreed', 'RESET', 3, agreedIntro, false],
    [
      'REALIGN task 1 with RESET unfinished',
      'REALIGN',
      1,
      {...resetDone, 'taskList[RESET]': '1,2'},
      false,
    ],
    [
      'REALIGN task 1 without the count of RESET',
      'REALIGN',
      1,
      {'taskList[RESET]': '1,2,3'},
      false,
    ],
    ['REALIGN task 1 with RESET finished', 'REALIGN', 1, resetDone, true],
    [
      'REALIGN task 1 needs no agreement, only RESET',
      'REALIGN',
      1,
      {...resetDone, INTRO: undefined},
      true,
    ],
    ['REALIGN task 2 on an empty list, RESET finished', 'REALIGN', 2, resetDone, false],
    [
      'RESTART task 1 with only RESET finished',
      'RESTART',
      1,
      {...agreedIntro, ...resetDone},
      false,
    ],
    ['RESTART task 1 with REALIGN finished', 'RESTART', 1, realignDone, true],
    ['task 1 with the list "1"', 'RESET', 1, {'taskList[RESET]': '1'}, true],
    ['task 2 with the list "1"', 'RESET', 2, {'taskList[RESET]': '1'}, true],
    ['task 3 with the list "1"', 'RESET', 3, {'taskList[RESET]': '1'}, false],
    ['task 3 with the list "1,2"', 'REALIGN', 3, {'taskList[REALIGN]': '1,2'}, true],
    ['a listed task opens without its predecessor', 'RESTART', 3, {'taskList[RESTART]': '3'}, true],
    [
      'task 1 with a list that lacks it',
      'RESET',
      1,
      {...agreedIntro, 'taskList[RESET]': '2'},
      false,
    ],
    ['task 3 with duplicates of task 1', 'RESET', 3, {'taskList[RESET]': '1,1,1'}, false],
    ['task 2 with duplicates of task 1', 'RESET', 2, {'taskList[RESET]': '1,1'}, true],
    [
      "another stage's list does not count",
      'REALIGN',
      2,
      {...resetDone, 'taskList[RESTART]': '1'},
      false,
    ],
  ])('%s', (_name, stage, task, cookies, opens) => {
    expect(mayOpenTask(stage, task, cookies)).toBe(opens);
  });
});

describe('appendTask', () => {
  // The whole list is rewritten from its parsed form, so old duplicates vanish on the way: "1,1"
  // completing task 2 becomes "1,2". Completing a listed task again keeps its first position.
  it.each<[string | undefined, number, string]>([
    [undefined, 1, '1'],
    ['', 1, '1'],
    ['1', 2, '1,2'],
    ['2,1', 3, '2,1,3'],
    ['1,2', 2, '1,2'],
    ['1,2', 1, '1,2'],
    ['1,1', 2, '1,2'],
  ])('%j completing task %i gives %j', (list, task, result) => {
    expect(appendTask(list, task)).toBe(result);
  });
});

describe('isStageFinished', () => {
  // An empty list is unfinished even against a count of "0", where the lengths would match. A
  // missing or non-numeric count also gives false.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['1,2,3', '3', true],
    ['3,1,2', '3', true],
    ['1,2', '3', false],
    ['', '0', false],
    [undefined, '3', false],
    ['1,2,3', undefined, false],
    ['1,2,3', 'three', false],
    // A list written twice over must not pass for a finished stage.
    ['1,1,2', '3', false],
  ])('list %j with %j tasks: %s', (list, count, finished) => {
    expect(isStageFinished(list, count)).toBe(finished);
  });

  it('reads a list the way it was written', () => {
    // Items are trimmed before blanks are dropped, so the gap between the two commas leaves no
    // empty entry.
    expect(parseTaskList(' 1, 2 ,,3')).toEqual(['1', '2', '3']);
  });
});
