import {Pipe, type PipeTransform} from '@angular/core';

/** The plural suffix after a count: nothing for one, "s" for any other count. */
@Pipe({name: 'pluralSuffix'})
export class PluralSuffixPipe implements PipeTransform {
  /** "" when `count` is 1 (number or text), else "s". */
  transform(count: number | string | null | undefined): string {
    return count === 1 || count === '1' ? '' : 's';
  }
}
