import type {PrayerWallEnv} from './config';
import type {WallDialogs} from './dialogs';
import type {WallController} from './wall-controller';

/** What the view is drawn from. */
export interface WallViewContext {
  ctrl: WallController;
  dialogs: WallDialogs;
  env: Pick<PrayerWallEnv, 'prayerIconUrl' | 'supportUrl'>;
}
