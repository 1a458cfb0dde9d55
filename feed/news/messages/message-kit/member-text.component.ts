import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  type OnChanges,
  inject,
  input,
} from '@angular/core';
import {memberTextNodes, staysInFeed} from './member-text';

/**
 * A member's text with its links and line breaks. A tap on a link is the link's alone: it does
 * not reach the card around it, and hashtags and mentions, which have no page of their own,
 * leave the page where it is.
 */
@Component({
  selector: 'app-member-text',
  template: '',
  styles: `
    app-member-text .member-link {
      color: var(--feed-link-color, var(--mat-sys-primary));
      overflow-wrap: anywhere;
    }
  `,
  // The anchors are made outside the template, so their style cannot be scoped to it.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {'(click)': 'onClick($event)'},
})
export class MemberTextComponent implements OnChanges {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The member's text; missing counts as empty. */
  readonly text = input<string | null | undefined>('');

  // Written when the input changes, in the render that sets it: an effect for each text would
  // cost every card a reactive node and a scheduled pass of its own.
  ngOnChanges(): void {
    this.host.nativeElement.replaceChildren(memberTextNodes(this.text()));
  }

  protected onClick(event: MouseEvent): void {
    const anchor = (event.target as Element | null)?.closest('a');
    if (!anchor || !this.host.nativeElement.contains(anchor)) return;
    event.stopPropagation();
    if (staysInFeed(anchor)) event.preventDefault();
  }
}
