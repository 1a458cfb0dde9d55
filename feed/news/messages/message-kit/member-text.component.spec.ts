/*
 * Renders the member text inside a host that, like a card, counts the clicks and Enter presses
 * reaching it. One case covers drawing and redrawing; the others dispatch clicks on a link or on
 * the text element and read the host's counter, and for links also whether the default action was
 * prevented.
 */
import {ChangeDetectionStrategy, Component, signal} from '@angular/core';
import {TestBed} from '@angular/core/testing';
import {MemberTextComponent} from './member-text.component';

@Component({
  imports: [MemberTextComponent],
  template:
    '<div tabindex="0" (click)="opened = opened + 1" (keydown.enter)="opened = opened + 1">' +
    '<app-member-text [text]="text()" /></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CardLikeHost {
  readonly text = signal<string | null>('see https://a.test #tag @who\nbye');
  opened = 0;
}

async function render() {
  const fixture = TestBed.createComponent(CardLikeHost);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const tap = (name: string) => {
    // It must bubble to reach the component's listener, and be cancelable, or preventDefault would
    // leave defaultPrevented false.
    const event = new MouseEvent('click', {bubbles: true, cancelable: true});
    [...element.querySelectorAll('a')].find(a => a.textContent === name)!.dispatchEvent(event);
    return event;
  };
  return {fixture, element, tap};
}

describe('MemberTextComponent', () => {
  it('draws the text with its links and line breaks, and follows a new text', async () => {
    const {fixture, element} = await render();
    const text = element.querySelector('app-member-text')!;
    expect(text.querySelectorAll('a')).toHaveLength(3);
    expect(text.querySelectorAll('br')).toHaveLength(1);
    // A null text gives an empty fragment, so replaceChildren removes the old nodes and adds none.
    fixture.componentInstance.text.set(null);
    await fixture.whenStable();
    expect(text.innerHTML).toBe('');
  });

  it.each<[string, boolean]>([
    ['https://a.test', false],
    ['#tag', true],
    ['@who', true],
  ])('a tap on %s reaches no card around it; it stays in the feed: %s', async (name, stays) => {
    const {fixture, tap} = await render();
    expect(tap(name).defaultPrevented).toBe(stays);
    expect(fixture.componentInstance.opened).toBe(0);
  });

  // With no anchor at or above the target, onClick returns before stopPropagation and the host
  // counts one click.
  it('lets a tap on the text itself through to the card', async () => {
    const {fixture, element} = await render();
    element
      .querySelector('app-member-text')!
      .dispatchEvent(new MouseEvent('click', {bubbles: true}));
    expect(fixture.componentInstance.opened).toBe(1);
  });
});
