/*
 * Pins the exact text the log produces, down to spaces and line ends. The clock is frozen for each
 * test, so the time stamp of a line is known beforehand. Several tests empty the buffer first,
 * which drops the title and leaves the formatted value right behind the stamp.
 */
import {LogBuffer} from './log-buffer';

const stamp = '2024-01-31T08:05:09.042Z';

describe('LogBuffer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(stamp));
  });
  // Hands the real clock back, so the frozen time does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  it('starts with the upper-cased title between asterisk pairs', () => {
    expect(new LogBuffer('Debug Messages:').display()).toBe('**DEBUG MESSAGES:**');
    expect(new LogBuffer('S3 LOGS').display()).toBe('**S3 LOGS**');
  });

  it('separates lines, but not the first line after a reset', () => {
    const log = new LogBuffer('S3 LOGS');
    log.addLine(['one']);
    expect(log.display()).toBe(`**S3 LOGS**\n    > ${stamp}:  [ \r\n "one" \r\n]`);
    log.resetBuffer();
    expect(log.display()).toBe('');
    log.addLine(2);
    log.addLine(true);
    expect(log.display()).toBe(`${stamp}:  2\n    > ${stamp}:  true`);
  });

  // A text ends in a space of its own and the separating comma becomes another, hence two spaces
  // after `"gotPicture"` but one after the last item.
  it('writes a label with its values as one list, the commas turned into spaces', () => {
    const log = new LogBuffer('x');
    log.resetBuffer();
    log.addLine(['gotPicture', 'jpg', 'object', 'string']);
    expect(log.display()).toBe(
      `${stamp}:  [ \r\n "gotPicture"  \r\n "jpg"  \r\n "object"  \r\n "string" \r\n]`,
    );
  });

  // Commas inside a text are replaced too, so `a,b` is logged as `a b`. In the nested row the
  // indent grows by one space per level: the record sits at one, its field at two and the 0 at
  // three.
  it.each<[string, unknown, string]>([
    ['a text with a comma', 'a,b', '"a b" '],
    ['an absent value', undefined, '{ \r\n\r\n}\r\n'],
    ['null', null, '{ \r\n\r\n}\r\n'],
    ['an empty list', [], '[ \r\n\r\n]'],
    ['a record', {a: 1, b: 'x'}, '{ \r\n "a" : 1 \r\n "b" : "x" \r\n}\r\n'],
    [
      'a record in a list, one more space per level',
      ['l', {n: [0]}],
      '[ \r\n "l"  \r\n { \r\n  "n" : [ \r\n   0\r\n  ]\r\n }\r\n\r\n]',
    ],
  ])('formats %s', (_case, value, expected) => {
    const log = new LogBuffer('x');
    log.resetBuffer();
    log.addLine(value);
    expect(log.display()).toBe(`${stamp}:  ${expected}`);
  });

  it('writes a value that holds itself once, without running forever', () => {
    const loop: Record<string, unknown> = {name: 'a'};
    // On the second meeting the object is already among its own ancestors, so `self` is written as
    // an empty record.
    loop['self'] = loop;
    const log = new LogBuffer('x');
    log.resetBuffer();
    log.addLine(loop);
    expect(log.display()).toBe(
      `${stamp}:  { \r\n "name" : "a"  \r\n "self" : { \r\n\r\n }\r\n\r\n}\r\n`,
    );
  });
});
