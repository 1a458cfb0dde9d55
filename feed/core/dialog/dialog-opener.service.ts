import {Injectable, Injector, PendingTasks, type Type, inject} from '@angular/core';
import type {MatDialogConfig} from '@angular/material/dialog';
import {defer, type Observable} from 'rxjs';

/** Loads a dialog's component; called at each opening, so a dynamic import keeps it lazy. */
export type DialogComponentLoader = () => Promise<Type<unknown>>;

/** The size of a dialog that covers the whole window. */
export const fullScreenDialog = {
  maxWidth: '100vw',
  maxHeight: '100vh',
  height: '100%',
  width: '100%',
} as const satisfies MatDialogConfig;

/** Opens the feed's dialogs; the dialog service and each dialog's code load on first use. */
@Injectable({providedIn: 'root'})
export class DialogOpenerService {
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);

  /**
   * Opens the loaded component with `config`. Settles once the dialog is up, with the stream that
   * gives the dialog's result when it has closed (undefined when it closed without one).
   */
  async open<R = unknown, D = unknown>(
    load: DialogComponentLoader,
    config: MatDialogConfig<D>,
  ): Promise<Observable<R | undefined>> {
    // The application counts as busy until the dialog is up, so a stable view shows it.
    const done = this.pendingTasks.add();
    try {
      const [{MatDialog}, component] = await Promise.all([
        import('@angular/material/dialog'),
        load(),
      ]);
      const ref = this.injector.get(MatDialog).open<unknown, D, R>(component, config);
      return defer(() => ref.afterClosed());
    } finally {
      done();
    }
  }
}
