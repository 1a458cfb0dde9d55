// The community feed's build: the commands only. The feed enters web mode itself, and nothing
// that the parent window sends reaches it.
import {getUserCommand} from './commands';
import {feedDevMember} from './feed-dev-member';
import {initGlobals, sharedFunctions} from './functions';

initGlobals();
Object.assign(window, sharedFunctions, {vtGetUser: getUserCommand(feedDevMember)});
