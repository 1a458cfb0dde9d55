import {Pipe, type PipeTransform} from '@angular/core';
import {linkifyText} from './link-detection';

/** Member text to escaped HTML with its links as anchors; the view's sanitiser still applies. */
@Pipe({name: 'linkify'})
export class LinkifyPipe implements PipeTransform {
  /** The HTML text of `text`. */
  transform(text: string | null | undefined): string {
    return linkifyText(text);
  }
}
