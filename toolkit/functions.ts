import {
  vtAlert,
  vtAuthenticate,
  vtGetLocation,
  vtGetMedia,
  vtGetPreference,
  vtGetTimezoneOffset,
  vtGoToSection,
  vtLogs,
  vtMailto,
  vtMaps,
  vtNavigateBack,
  vtNavigateModal,
  vtNavigatePush,
  vtOpenApp,
  vtRequest,
  vtSetPreference,
  vtShare,
} from './commands';
import {isHandsetUserAgent, page} from './globals';
import {constructQueryString, isEmpty, paramIn} from './query';
import {
  vtGetRequest,
  vtInitPWA,
  vtPostRequest,
  vtWebsiteInitPlugin,
  vtXHRequest,
} from './transport';

/** The value of a parameter of the page's full address, not decoded; '' when absent. */
export function vtParam(name: string): string {
  return paramIn(location.href, name);
}

/** Sets the five toolkit globals to their values at load, in this order. */
export function initGlobals(): void {
  page.vtDebuggingMode = 0;
  page.vtToken = vtParam('vtToken');
  page.vtUserInfo = {};
  page.vtAngularMode = false;
  page.vtDevMode = !page.vtAngularMode && !isHandsetUserAgent(navigator.userAgent);
}

/** The functions that both builds put on the page, but for `vtGetUser`. */
export const sharedFunctions = {
  vtParam,
  vtIsEmpty: isEmpty,
  vtConstructQueryString: constructQueryString,
  vtGetRequest,
  vtPostRequest,
  vtXHRequest,
  vtInitPWA,
  vtWebsiteInitPlugin,
  vtMailto,
  vtMaps,
  vtOpenApp,
  vtGoToSection,
  vtNavigatePush,
  vtNavigateModal,
  vtNavigateBack,
  vtRequest,
  vtAuthenticate,
  vtShare,
  vtGetMedia,
  vtGetLocation,
  vtGetTimezoneOffset,
  vtSetPreference,
  vtGetPreference,
  vtAlert,
  vtLogs,
};
