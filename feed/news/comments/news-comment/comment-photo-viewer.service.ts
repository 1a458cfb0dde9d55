import {Injectable, Injector, inject} from '@angular/core';
import {Subject, type Observable} from 'rxjs';
import type {MessageImages} from '../../../core/api/api-reply';

/** One photo of the thread's viewer: the message or comment that carries it, and its address. */
export interface ViewerItem {
  id: string;
  src: string;
  thumb: string;
}

/** The one gallery that every comment card fills. */
export const galleryId = 'newsFeedLightBox';

/** The message's first photo, then each comment's first photo, in the reply's order. */
export function buildViewerItems(images: MessageImages): ViewerItem[] {
  const items: ViewerItem[] = [];
  const add = (id: string, files: string[]) => {
    if (files.length > 0) items.push({id, src: files[0], thumb: files[0]});
  };
  add(images._id, images.attachedFiles);
  for (const comment of images.comments) add(comment._id, comment.attachedFiles);
  return items;
}

/**
 * The full-screen photo viewer of comment threads. The gallery's code loads on the first open;
 * until then the viewer cannot have opened, so its notices start with that load.
 */
@Injectable({providedIn: 'root'})
export class CommentPhotoViewerService {
  private readonly injector = inject(Injector);
  private readonly openState = new Subject<boolean>();
  private following = false;

  /** True when the viewer opened, false when it closed. */
  readonly viewerOpen$: Observable<boolean> = this.openState.asObservable();

  /** Shows `items` in the viewer, starting at `start`. */
  async open(items: ViewerItem[], start: number): Promise<void> {
    const [{Gallery, ImageItem}, {Lightbox}] = await Promise.all([
      import('ng-gallery'),
      import('ng-gallery/lightbox'),
    ]);
    const lightbox = this.injector.get(Lightbox);
    if (!this.following) {
      this.following = true;
      lightbox.opened.subscribe(() => this.openState.next(true));
      lightbox.closed.subscribe(() => this.openState.next(false));
    }
    const gallery = this.injector.get(Gallery).ref(galleryId);
    // One photo at a time, no swiping; arrows go round, with thumbnails and a position counter.
    gallery.setConfig({
      loop: true,
      thumbs: true,
      counter: true,
      disableScroll: true,
      disableMouseScroll: true,
      imageSize: 'contain',
    });
    gallery.load(items.map(item => new ImageItem({src: item.src, thumb: item.thumb})));
    lightbox.open(start, galleryId, {panelClass: 'g-overlay'});
  }
}
