import {Injectable, type Signal, signal, type WritableSignal} from '@angular/core';

/**
 * Change marks of the records that several screens hold at once (a message shown by its card,
 * its menu, its thread and the details dialog). Whoever changes a record in place marks it; every
 * holder reads the mark in its view, so all of them redraw at once, wherever the change was made.
 */
@Injectable({providedIn: 'root'})
export class SharedRecordsService {
  private readonly marks = new WeakMap<object, WritableSignal<number>>();

  /** A signal that moves each time `record` is marked as changed. */
  revision(record: object): Signal<number> {
    return this.markOf(record).asReadonly();
  }

  /** Tells every holder of `record` that it changed in place. */
  changed(record: object): void {
    this.markOf(record).update(n => n + 1);
  }

  private markOf(record: object): WritableSignal<number> {
    let mark = this.marks.get(record);
    if (!mark) {
      mark = signal(0);
      this.marks.set(record, mark);
    }
    return mark;
  }
}
