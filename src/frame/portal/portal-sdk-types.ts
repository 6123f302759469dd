// The shapes of the portals' SDKs, as the game calls them.
/** The MARLO portal's page-global SDK. */
export interface MarloSdk {
  init(): Promise<unknown>;
  loadingFinished(): unknown;
  gameplayStart(): unknown;
  gameplayStop(): unknown;
  interstitialBreak(callbacks?: { onStart?: () => void }): Promise<unknown>;
  rewardedBreak(callbacks?: { onStart?: () => void }): Promise<boolean>;
}

/** The QUILLA portal's SDK instance. */
export interface QuillaSdk {
  adRequested: boolean;
  init(): Promise<unknown> | unknown;
  loadingStart(): unknown;
  loadingStop(): unknown;
  gameplayStart(): unknown;
  gameplayStop(): unknown;
  requestAd(kind: 'midgame' | 'rewarded'): unknown;
  on(
    event: 'adStarted' | 'adError' | 'adFinished' | 'adBlocker',
    listener: (...args: unknown[]) => void,
  ): unknown;
  celebrate(): unknown;
}

/** The ORBANE portal's SDK instance, as its initialisation yields it. */
export interface OrbaneSdk {
  showFullscreenAd(callbacks: { onClose?: () => void; onError?: (error?: unknown) => void }): unknown;
  showRewardedVideo(callbacks: {
    onOpen?: () => void;
    onRewarded?: () => void;
    onClose?: () => void;
    onError?: (error?: unknown) => void;
  }): unknown;
}
