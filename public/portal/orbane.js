/*
 * Stand-in for the ORBANE portal's SDK, loaded after ad-panel.js. It defines
 * `window.orbaneSdk.init()`, which resolves with the instance: showFullscreenAd({ onClose, onError })
 * and showRewardedVideo({ onOpen, onRewarded, onClose, onError }). A break shows a plain
 * full-screen panel marked "Advertisement"; at its end a rewarded video calls onRewarded (when
 * earned) and then onClose. Every call is recorded in `calls`.
 *
 * Page URL parameters, for tests (read by ad-panel.js):
 *   adDuration=<ms>   how long a break shows (default 3000)
 *   adFail=1          every ad calls onError and shows nothing
 *   adUnearned=1      a rewarded video closes without onRewarded
 *   sdkInitFail=1     init rejects
 */
(function () {
  'use strict';

  var adPanel = window.portalAdPanel;
  var settings = adPanel.readSettings();
  var calls = [];

  function call(callbacks, name, arg) {
    if (callbacks && typeof callbacks[name] === 'function') callbacks[name](arg);
  }

  function runAd(callbacks, onShown, onOver) {
    setTimeout(function () {
      if (settings.failing) {
        call(callbacks, 'onError', new Error('no advertisement available'));
        return;
      }
      onShown();
      adPanel.show(settings.duration, onOver);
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
          if (!settings.unearned) call(callbacks, 'onRewarded');
          call(callbacks, 'onClose');
        },
      );
    },
  };

  window.orbaneSdk = {
    calls: calls,
    init: function () {
      calls.push('init');
      return settings.initFails
        ? Promise.reject(new Error('portal initialisation failed'))
        : Promise.resolve(instance);
    },
  };
})();
