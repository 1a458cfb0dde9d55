import {ChangeDetectionStrategy, Component, input, output} from '@angular/core';
import {defaultAvatar} from '../../../core/avatar/default-avatar';

/** The author line of a message or a comment: round photo, name that opens the profile, age. */
@Component({
  selector: 'app-author-header',
  template: `
    <img
      class="avatar"
      [src]="photo() || defaultAvatar"
      alt=""
      [width]="size()"
      [height]="size()"
      [style.width.px]="size()"
      [style.height.px]="size()"
    />
    <div class="author">
      <button type="button" class="author-name" (click)="onClickName($event)">
        {{ name() }}
      </button>
      <div class="elapsed">{{ elapsed() }}</div>
    </div>
  `,
  styleUrl: './author-line.css',
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthorHeaderComponent {
  /** The author's name. */
  readonly name = input('');
  /** The author's photo; the default avatar when empty. */
  readonly photo = input<string | null | undefined>('');
  /** The item's age as written. */
  readonly elapsed = input('');
  /** Side of the round photo, in pixels. */
  readonly size = input(60);
  /** The member pressed the name; the press goes no further. */
  readonly nameClick = output<void>();

  protected readonly defaultAvatar = defaultAvatar;

  protected onClickName(event: Event): void {
    event.stopPropagation();
    this.nameClick.emit();
  }
}
