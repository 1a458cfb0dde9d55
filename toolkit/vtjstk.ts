// The full build: every command, the parent window's messages, and the start-up announcement.
import {getUserCommand} from './commands';
import {initGlobals, sharedFunctions} from './functions';
import {vtInitPWA} from './transport';
import {installMessageListener, vtWebsiteCallback, vtWebsiteSetData} from './web-messages';

initGlobals();
Object.assign(window, sharedFunctions, {
  vtGetUser: getUserCommand(() => ({
    id: 0,
    email: 'example.user@example.com',
    attribs: {displayName: 'Example User'},
  })),
  vtWebsiteSetData,
  vtWebsiteCallback,
});
installMessageListener();
vtInitPWA();
