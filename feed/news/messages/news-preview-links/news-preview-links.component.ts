import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import {takeUntilDestroyed} from '@angular/core/rxjs-interop';
import {ApiService} from '../../../core/api/api.service';
import type {LinkPreview} from '../../../core/api/feed-records';
import {findLinks} from '../../text/link-detection';

/** The web addresses of a text, in text order, repeats kept; hashtags and mentions left out. */
export function webAddressesOf(text: string | null | undefined): string[] {
  return findLinks(text)
    .filter(link => link.type === 'url')
    .map(link => link.href);
}

/** Preview cards of the web addresses found in a message's text, as the back end describes them. */
@Component({
  selector: 'app-news-preview-links',
  templateUrl: './news-preview-links.component.html',
  styleUrl: './news-preview-links.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsPreviewLinksComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly destroyRef = inject(DestroyRef);

  /** The message's text; read once when the previews start. */
  readonly message = input<string>('');

  /** The addresses found, then the back end's previews once it answered. */
  protected readonly linksDecoded = signal<(string | LinkPreview)[]>([]);
  /** Only previews with a picture make a card. */
  protected readonly previews = computed(() =>
    this.linksDecoded().filter((entry): entry is LinkPreview => isPreview(entry) && !!entry.image),
  );

  /** Finds the addresses and asks for their previews in one request. */
  ngOnInit(): void {
    const addresses = webAddressesOf(this.message());
    this.linksDecoded.set(addresses);
    if (addresses.length === 0) return;
    this.apiService
      .getLinkPreview(addresses)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: reply => {
          if (reply.error === 0 && reply.links) this.linksDecoded.set(reply.links);
        },
        // The text above keeps its own links; a missing preview is not worth a message.
        error: () => undefined,
      });
  }
}

function isPreview(entry: string | LinkPreview): entry is LinkPreview {
  return typeof entry !== 'string';
}
