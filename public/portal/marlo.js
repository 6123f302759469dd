/*
 * Stand-in for the MARLO portal's SDK, loaded by the host page. It defines `window.marloSdk` with
 * init, loadingFinished, gameplayStart, gameplayStop, interstitialBreak and rewardedBreak.
 * A break shows a plain full-screen panel marked "Advertisement", then completes: the interstitial
 * resolves with nothing, the rewarded break with true when the reward is earned. Each break calls
 * its `onStart` callback when the panel appears. Every call is recorded in `window.marloSdk.calls`.
 *
 * Page URL parameters, for tests:
 *   adDuration=<ms>   how long a break shows (default 3000)
 *   adFail=1          every break fails: no panel, no onStart, the promise rejects
 *   adUnearned=1      a rewarded break runs to the end but resolves with false
 *   sdkInitFail=1     init rejects
 * The break settings stay readable and writable as `window.marloSdk.settings` (duration, failing,
 * unearned), so a long test can change them between breaks without reloading the page.
 */
(function () {
  'use strict';

  var params = new URL(window.location.href).searchParams;
  var duration = Number(params.get('adDuration'));
  if (!(duration >= 0) || params.get('adDuration') === null) duration = 3000;
  var settings = {
    duration: duration,
    failing: params.get('adFail') === '1',
    unearned: params.get('adUnearned') === '1',
  };
  var initFails = params.get('sdkInitFail') === '1';
  var calls = [];

  function showPanel(onShown, onOver) {
    var panel = document.createElement('div');
    panel.className = 'portal-ad-panel';
    panel.setAttribute('role', 'dialog');
    panel.style.cssText =
      'position:fixed;left:0;top:0;width:100%;height:100%;z-index:10000;background:#202020;' +
      'color:#dddddd;display:flex;align-items:center;justify-content:center;' +
      'font:bold 32px sans-serif;letter-spacing:0.1em;';
    panel.textContent = 'Advertisement';
    document.body.appendChild(panel);
    onShown();
    setTimeout(function () {
      panel.remove();
      onOver();
    }, settings.duration);
  }

  function runBreak(callbacks) {
    var onStart = callbacks && typeof callbacks.onStart === 'function' ? callbacks.onStart : null;
    return new Promise(function (resolve, reject) {
      if (settings.failing) {
        setTimeout(function () {
          reject(new Error('no advertisement available'));
        }, 0);
        return;
      }
      showPanel(function () {
        if (onStart) onStart();
      }, resolve);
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
