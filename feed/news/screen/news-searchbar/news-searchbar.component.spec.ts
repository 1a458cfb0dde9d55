/*
 * Types texts into the rendered search field under a fake clock and checks which searches reach
 * the communicate service. Each case is a list of steps; a step sets the field, fires an input
 * event and moves the clock on, so the debounce of 500 ms runs without real waiting.
 */
import {TestBed} from '@angular/core/testing';
import {
  CommunicateService,
  type MessageSearch,
} from '../../../core/communicate/communicate.service';
import {provideTestConfig} from '../../../testing/test-config';
import {NewsSearchbarComponent} from './news-searchbar.component';

// Each step: the field's text, then how many milliseconds pass before the next step.
type Step = [string, number];

describe('NewsSearchbarComponent', () => {
  afterEach(() => vi.useRealTimers());

  // With 'ab' then 'abc', the second event restarts the wait: 499 ms later nothing is sent, at 500
  // ms 'abc' is.
  it.each<[string, Step[], string[]]>([
    ['two letters', [['ab', 600]], []],
    [
      'a third letter, 500 ms after it',
      [
        ['ab', 100],
        ['abc', 499],
      ],
      [],
    ],
    [
      'a third letter, once the wait is over',
      [
        ['ab', 100],
        ['abc', 500],
      ],
      ['abc'],
    ],
    [
      'quick typing, only the last text',
      [
        ['p', 50],
        ['pr', 50],
        ['pra', 50],
        ['pray', 500],
      ],
      ['pray'],
    ],
    [
      'a cleared field',
      [
        ['abc', 600],
        ['', 600],
      ],
      ['abc', ''],
    ],
    [
      'a letter typed and removed within the wait',
      [
        ['abc', 600],
        ['abcd', 100],
        ['abc', 600],
      ],
      ['abc', 'abc'],
    ],
  ])('sends, for %s, %j', async (_case, steps, sent) => {
    TestBed.configureTestingModule({providers: [provideTestConfig()]});
    const searches: (MessageSearch | null)[] = [];
    TestBed.inject(CommunicateService).invokeNewSearchInMessage.subscribe(s => searches.push(s));
    const fixture = TestBed.createComponent(NewsSearchbarComponent);
    await fixture.whenStable();
    // Faked only after the first render has settled, so that wait runs on real timers; the
    // debounce timer starts later, at the first input event.
    vi.useFakeTimers();
    const input = (fixture.nativeElement as HTMLElement).querySelector('input')!;
    for (const [text, wait] of steps) {
      input.value = text;
      input.dispatchEvent(new Event('input'));
      vi.advanceTimersByTime(wait);
    }
    // Compares the whole list, so an extra or repeated search fails too.
    expect(searches).toEqual(sent.map(textToSearch => ({textToSearch})));
  });
});
