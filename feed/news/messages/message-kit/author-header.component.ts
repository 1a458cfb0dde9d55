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
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      min-width: 0;
    }
    .avatar {
      flex: none;
      border-radius: 50%;
      object-fit: cover;
    }
    .author {
      min-width: 0;
    }
    .author-name,
    .elapsed {
      display: block;
      max-width: 100%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .author-name {
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      font-weight: 500;
      text-decoration: underline;
      text-align: start;
      cursor: pointer;
    }
    .elapsed {
      font-size: 13px;
      color: var(--mat-sys-on-surface-variant);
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
