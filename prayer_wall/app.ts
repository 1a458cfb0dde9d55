import {render} from 'lit-html';
import './wall.css';
import {chooseBaseUrl} from './base-url';
import {ENV} from './config';
import {createWallDialogs} from './dialogs';
import {createPrayerApi} from './prayer-api';
import {createPrayingMarks} from './praying-marks';
import {paintWallColor} from './wall-color';
import {WallController, type WallScreen} from './wall-controller';
import {wallView} from './wall-view';

// The page module: the back end is chosen once, here, from the page's own address.
const api = createPrayerApi(chooseBaseUrl(window.location.hostname, ENV));
const dialogs = createWallDialogs(document);
const root = document.getElementById('app') ?? document.body;

const screen: WallScreen = {
  refresh: () => render(wallView({ctrl: myCtrl, dialogs, env: ENV}), root),
  paintColor: color => paintWallColor(document, color),
  closePrayerForm: () => dialogs.closePrayerForm(),
  showFlagNotice: () => dialogs.showFlagNotice(),
  hideFlagNotice: () => dialogs.hideFlagNotice(),
  showListTop: () => {
    // Only upwards: a member who has not scrolled down keeps the banner and the heading in view.
    const list = root.querySelector('.prayer-list');
    if (list && list.getBoundingClientRect().top < 0) list.scrollIntoView({block: 'start'});
  },
};

/** The wall's controller. */
export const myCtrl = new WallController({
  api,
  env: ENV,
  marks: createPrayingMarks(() => localStorage),
  screen,
});

/** The page module: its controller and the back-end calls it makes. */
export const myApp = {myCtrl, api};

myCtrl.start();
