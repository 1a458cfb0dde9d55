import {Pipe, type PipeTransform} from '@angular/core';

/** Turns each line break of an HTML text into a `<br>` element. */
@Pipe({name: 'lineBreak'})
export class LineBreakPipe implements PipeTransform {
  /** `html` with CRLF, lone CR and lone LF each replaced by one `<br>`. */
  transform(html: string | null | undefined): string {
    return (html ?? '').replace(/\r\n|\r|\n/g, '<br>');
  }
}
