// Advertisement breaks and the portal hooks. A break pauses the overlay's clock and
// input and mutes the sound; a rewarded break watched to the end pays 1000 coins.
// Every call of the game to a portal goes through here, chosen by the portal type.
import { Howler } from 'howler';
import { AppState } from '../../frame/app-state';
import { saveProgress } from './progress';
import { gameState } from '../core/state';

export type AdKind = 'midgame' | 'rewarded';

export const adRewardCoins = 1000;

function overlay() {
  return AppState.overlayScene;
}

function marlo() {
  return typeof window === 'undefined' ? undefined : window.marloSdk;
}

/** Switches the global mute on. */
export function muteForAd(): void {
  Howler.mute(true);
}

/**
 * Ends the pause of a break. Sound comes back whatever the in-match toggle says.
 * Every step switches something on, so a second run changes nothing.
 */
export function resumeAfterAd(): void {
  const scene = overlay();
  if (scene) {
    scene.time.paused = false;
    scene.input.enabled = true;
  }
  if (AppState.overlayUi) AppState.overlayUi.input.enabled = true;
  Howler.mute(false);
  if (AppState.sdkType === 'QUILLA' && AppState.quillasdk) AppState.quillasdk.adRequested = false;
}

function pauseOverlay(): void {
  const scene = overlay();
  if (scene) {
    scene.time.paused = true;
    scene.input.enabled = false;
  }
  if (AppState.overlayUi) AppState.overlayUi.input.enabled = false;
}

function grantReward(): void {
  gameState.playerProgress.coinCount += adRewardCoins;
  saveProgress();
  gameState.uiRefs.mainMenuContainer?.updateCoins();
}

function showMarloBreak(kind: AdKind): void {
  const sdk = marlo();
  if (!sdk) {
    resumeAfterAd();
    return;
  }
  // a start the portal reports after the break has ended must not mute the game for good
  let over = false;
  const end = (): void => {
    over = true;
    resumeAfterAd();
  };
  const callbacks = {
    onStart: () => {
      if (!over) muteForAd();
    },
  };
  let done: Promise<unknown>;
  try {
    done =
      kind === 'rewarded'
        ? Promise.resolve(sdk.rewardedBreak(callbacks)).then((earned) => {
            end();
            if (earned === true) grantReward();
          })
        : Promise.resolve(sdk.interstitialBreak(callbacks)).then(end);
  } catch {
    done = Promise.reject(new Error('the break did not start'));
  }
  // a failed break ends like a finished one, without reward
  done.catch(end);
}

function showQuillaBreak(kind: AdKind): void {
  const sdk = AppState.quillasdk;
  if (!sdk) {
    resumeAfterAd();
    return;
  }
  // the SDK's events, registered at start, end the break
  sdk.adRequested = true;
  try {
    sdk.requestAd(kind);
  } catch {
    resumeAfterAd();
  }
}

function showOrbaneBreak(kind: AdKind): void {
  const sdk = AppState.orbanesdk;
  if (!sdk) {
    resumeAfterAd();
    return;
  }
  muteForAd();
  try {
    if (kind === 'midgame') {
      sdk.showFullscreenAd({ onClose: resumeAfterAd, onError: resumeAfterAd });
      return;
    }
    // the video may report both its reward and its close; the reward is paid once
    let paid = false;
    sdk.showRewardedVideo({
      onOpen: () => {},
      onRewarded: () => {
        resumeAfterAd();
        if (paid) return;
        paid = true;
        grantReward();
      },
      onClose: resumeAfterAd,
      onError: resumeAfterAd,
    });
  } catch {
    resumeAfterAd();
  }
}

/** Starts a break and returns at once; the break ends later. Without the portal's SDK it is skipped. */
export function showAdBreak(kind: AdKind): void {
  pauseOverlay();
  switch (AppState.sdkType) {
    case 'QUILLA':
      showQuillaBreak(kind);
      break;
    case 'ORBANE':
      showOrbaneBreak(kind);
      break;
    default:
      showMarloBreak(kind);
  }
}

/** The page's visibility-change handler: the whole game holds while the page is hidden. */
export function onVisibilityChange(): void {
  const scene = overlay();
  if (document.visibilityState === 'hidden') {
    Howler.mute(true);
    AppState.gamePaused = true;
    if (scene) {
      scene.scene.pause();
      scene.input.enabled = false;
    }
  } else {
    Howler.mute(false);
    AppState.gamePaused = false;
    if (scene) {
      scene.scene.resume();
      scene.input.enabled = true;
    }
  }
}

/** Called once by the level scene's start. */
export function registerPortalHooks(): void {
  if (AppState.sdkType === 'QUILLA') {
    const sdk = AppState.quillasdk;
    // only a break the game asked for mutes: a start reported after its end does nothing
    sdk?.on('adStarted', () => {
      if (sdk.adRequested) muteForAd();
    });
    sdk?.on('adError', resumeAfterAd);
    sdk?.on('adFinished', resumeAfterAd);
  } else if (AppState.sdkType === 'ORBANE' && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', onVisibilityChange);
  }
}

// A portal call must never stop the game: its failures are dropped.
function quietly(call: () => unknown): void {
  try {
    void Promise.resolve(call()).catch(() => {});
  } catch {
    // the portal's trouble is not the game's
  }
}

/** The countdown begins; the ORBANE portal gets no notice. */
export function sendGameplayStart(): void {
  if (AppState.sdkType === 'QUILLA') quietly(() => AppState.quillasdk?.gameplayStart());
  else if (AppState.sdkType === 'MARLO') quietly(() => marlo()?.gameplayStart());
}

/** The screen is covered to leave a match; the ORBANE portal gets no notice. */
export function sendGameplayStop(): void {
  if (AppState.sdkType === 'QUILLA') quietly(() => AppState.quillasdk?.gameplayStop());
  else if (AppState.sdkType === 'MARLO') quietly(() => marlo()?.gameplayStop());
}

/** A victory or a purchase; only the QUILLA portal celebrates. */
export function sendCelebration(): void {
  if (AppState.sdkType === 'QUILLA') quietly(() => AppState.quillasdk?.celebrate());
}
