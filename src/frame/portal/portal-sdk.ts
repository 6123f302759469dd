// portal/: the wrapper of the web portals' SDKs, their shapes, and the platform services.
import type { AppState } from '../app-state';
import type { MarloSdk, OrbaneSdk, QuillaSdk } from './portal-sdk-types';

declare global {
  interface Window {
    marloSdk?: MarloSdk;
    quillaSdk?: { getInstance(): QuillaSdk };
    orbaneSdk?: { init(): Promise<OrbaneSdk> };
  }
}

function ignore(): void {}

/**
 * Starts the first portal SDK the page has loaded, QUILLA before MARLO before
 * ORBANE. Which one is present decides, not the configured portal type.
 */
export function startPortalSdk(state: AppState, page: Window = window): void {
  const quilla = page.quillaSdk;
  if (quilla) {
    const sdk = quilla.getInstance();
    state.quillasdk = sdk;
    void Promise.resolve(sdk.init()).catch(ignore);
    sdk.loadingStart();
    return;
  }
  const marlo = page.marloSdk;
  if (marlo) {
    // the outcome is never waited for; a failed start leaves the game without ads
    void Promise.resolve(marlo.init()).catch(ignore);
    return;
  }
  const orbane = page.orbaneSdk;
  if (orbane) {
    void Promise.resolve(orbane.init()).then((sdk) => {
      state.orbanesdk = sdk;
    }, ignore);
  }
}

/** The portal's loading-finished notice; the ORBANE portal gets none. */
export function sendLoadingFinished(state: AppState, page: Window = window): void {
  if (page.quillaSdk) {
    state.quillasdk?.loadingStop();
    return;
  }
  page.marloSdk?.loadingFinished();
}
