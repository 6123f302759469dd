/*
 * Stand-in for the ORBANE portal's SDK. It defines `window.orbaneSdk.init()`, which resolves with the
 * instance: showFullscreenAd({ onClose, onError }) and showRewardedVideo({ onOpen, onRewarded,
 * onClose, onError }). A break shows a plain full-screen panel marked "Advertisement"; at its end a
 * rewarded video calls onRewarded (when earned) and then onClose. Every call is recorded in `calls`.
 *
 * Page URL parameters, for tests:
 *   adDuration=<ms>   how long a break shows (default 3000)
 *   adFail=1          every ad calls onError and shows nothing
 *   adUnearned=1      a rewarded video closes without onRewarded
 *   sdkInitFail=1     init rejects
 */
(function () {
  'use strict';

  var params = new URL(window.location.href).searchParams;
  var duration = Number(params.get('adDuration'));
  if (!(duration >= 0) || params.get('adDuration') === null) duration = 3000;
  var failing = params.get('adFail') === '1';
  var unearned = params.get('adUnearned') === '1';
  var initFails = params.get('sdkInitFail') === '1';
  var calls = [];

  function call(callbacks, name, arg) {
    if (callbacks && typeof callbacks[name] === 'function') callbacks[name](arg);
  }

  function showPanel(onOver) {
    var panel = document.createElement('div');
    panel.className = 'portal-ad-panel';
    panel.setAttribute('role', 'dialog');
    panel.style.cssText =
      'position:fixed;left:0;top:0;width:100%;height:100%;z-index:10000;background:#202020;' +
      'color:#dddddd;display:flex;align-items:center;justify-content:center;' +
      'font:bold 32px sans-serif;letter-spacing:0.1em;';
    panel.textContent = 'Advertisement';
    document.body.appendChild(panel);
    setTimeout(function () {
      panel.remove();
      onOver();
    }, duration);
  }

  function runAd(callbacks, onShown, onOver) {
    setTimeout(function () {
      if (failing) {
        call(callbacks, 'onError', new Error('no advertisement available'));
        return;
      }
      onShown();
      showPanel(onOver);
    }, 0);
  }

  var instance = {
    calls: calls,
    showFullscreenAd: function (callbacks) {
      calls.push('showFullscreenAd');
      runAd(
        callbacks,
        function () {},
        function () {
          call(callbacks, 'onClose');
        },
      );
    },
    showRewardedVideo: function (callbacks) {
      calls.push('showRewardedVideo');
      runAd(
        callbacks,
        function () {
          call(callbacks, 'onOpen');
        },
        function () {
          if (!unearned) call(callbacks, 'onRewarded');
          call(callbacks, 'onClose');
        },
      );
    },
  };

  window.orbaneSdk = {
    calls: calls,
    init: function () {
      calls.push('init');
      return initFails
        ? Promise.reject(new Error('portal initialisation failed'))
        : Promise.resolve(instance);
    },
  };
})();
