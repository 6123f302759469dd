/*
 * Stand-in for the MARLO portal's SDK, loaded by the host page after ad-panel.js. It defines
 * `window.marloSdk` with init, loadingFinished, gameplayStart, gameplayStop, interstitialBreak and
 * rewardedBreak. A break shows a plain full-screen panel marked "Advertisement", then completes:
 * the interstitial resolves with nothing, the rewarded break with true when the reward is earned.
 * Each break calls its `onStart` callback when the panel appears. Every call is recorded in
 * `window.marloSdk.calls`.
 *
 * Page URL parameters, for tests (read by ad-panel.js):
 *   adDuration=<ms>   how long a break shows (default 3000)
 *   adFail=1          every break fails: no panel, no onStart, the promise rejects
 *   adUnearned=1      a rewarded break runs to the end but resolves with false
 *   sdkInitFail=1     init rejects
 * The break settings stay readable and writable as `window.marloSdk.settings` (duration, failing,
 * unearned), so a long test can change them between breaks without reloading the page.
 */
(function () {
  'use strict';

  var adPanel = window.portalAdPanel;
  var read = adPanel.readSettings();
  var settings = {
    duration: read.duration,
    failing: read.failing,
    unearned: read.unearned,
  };
  var initFails = read.initFails;
  var calls = [];

  function runBreak(callbacks) {
    var onStart = callbacks && typeof callbacks.onStart === 'function' ? callbacks.onStart : null;
    return new Promise(function (resolve, reject) {
      if (settings.failing) {
        setTimeout(function () {
          reject(new Error('no advertisement available'));
        }, 0);
        return;
      }
      adPanel.show(settings.duration, resolve, function () {
        if (onStart) onStart();
      });
    });
  }

  window.marloSdk = {
    calls: calls,
    settings: settings,
    init: function () {
      calls.push('init');
      return initFails ? Promise.reject(new Error('portal initialisation failed')) : Promise.resolve();
    },
    loadingFinished: function () {
      calls.push('loadingFinished');
    },
    gameplayStart: function () {
      calls.push('gameplayStart');
    },
    gameplayStop: function () {
      calls.push('gameplayStop');
    },
    interstitialBreak: function (callbacks) {
      calls.push('interstitialBreak');
      return runBreak(callbacks).then(function () {
        return undefined;
      });
    },
    rewardedBreak: function (callbacks) {
      calls.push('rewardedBreak');
      return runBreak(callbacks).then(function () {
        return !settings.unearned;
      });
    },
  };
})();
