/*
 * Stand-in for the QUILLA portal's SDK, loaded after ad-panel.js. It defines
 * `window.quillaSdk.getInstance()`, whose instance has init, loadingStart, loadingStop,
 * gameplayStart, gameplayStop, requestAd(kind), celebrate, on(event, listener) and the flag
 * `adRequested` that the game sets and clears.
 * Events: "adStarted" when a break's panel appears, "adFinished" ({ kind, earned }) when it is over,
 * "adError" ({ kind, error }) when it fails, and "adBlocker" (detected) once during init.
 * A break shows a plain full-screen panel marked "Advertisement". Every call is recorded in `calls`.
 *
 * Page URL parameters, for tests (read by ad-panel.js):
 *   adDuration=<ms>   how long a break shows (default 3000)
 *   adFail=1          every ad request fails with "adError" and shows nothing
 *   adUnearned=1      a rewarded break finishes with earned false
 *   adBlocker=1       init reports an ad blocker
 *   sdkInitFail=1     init rejects
 */
(function () {
  'use strict';

  var adPanel = window.portalAdPanel;
  var settings = adPanel.readSettings();
  var calls = [];
  var listeners = {};

  function emit(event, detail) {
    (listeners[event] || []).slice().forEach(function (listener) {
      listener(detail);
    });
  }

  var instance = {
    calls: calls,
    adRequested: false,
    on: function (event, listener) {
      (listeners[event] = listeners[event] || []).push(listener);
    },
    init: function () {
      calls.push('init');
      if (settings.initFails) return Promise.reject(new Error('portal initialisation failed'));
      return Promise.resolve().then(function () {
        emit('adBlocker', settings.blocker);
      });
    },
    loadingStart: function () {
      calls.push('loadingStart');
    },
    loadingStop: function () {
      calls.push('loadingStop');
    },
    gameplayStart: function () {
      calls.push('gameplayStart');
    },
    gameplayStop: function () {
      calls.push('gameplayStop');
    },
    celebrate: function () {
      calls.push('celebrate');
    },
    requestAd: function (kind) {
      calls.push('requestAd:' + kind);
      setTimeout(function () {
        if (settings.failing) {
          emit('adError', { kind: kind, error: 'no advertisement available' });
          return;
        }
        emit('adStarted', { kind: kind });
        adPanel.show(settings.duration, function () {
          emit('adFinished', { kind: kind, earned: kind === 'rewarded' && !settings.unearned });
        });
      }, 0);
    },
  };

  window.quillaSdk = {
    getInstance: function () {
      return instance;
    },
  };
})();
