import {MatPaginatorIntl} from '@angular/material/paginator';

/** The kit's paginator texts with a table's own label for the page size. */
export function paginatorTexts(texts: {itemsPerPageLabel: string}): MatPaginatorIntl {
  const intl = new MatPaginatorIntl();
  intl.itemsPerPageLabel = texts.itemsPerPageLabel;
  return intl;
}
