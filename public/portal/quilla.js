/*
 * Stand-in for the QUILLA portal's SDK. It defines `window.quillaSdk.getInstance()`, whose instance
 * has init, loadingStart, loadingStop, gameplayStart, gameplayStop, requestAd(kind), celebrate,
 * on(event, listener) and the flag `adRequested` that the game sets and clears.
 * Events: "adStarted" when a break's panel appears, "adFinished" ({ kind, earned }) when it is over,
 * "adError" ({ kind, error }) when it fails, and "adBlocker" (detected) once during init.
 * A break shows a plain full-screen panel marked "Advertisement". Every call is recorded in `calls`.
 *
 * Page URL parameters, for tests:
 *   adDuration=<ms>   how long a break shows (default 3000)
 *   adFail=1          every ad request fails with "adError" and shows nothing
 *   adUnearned=1      a rewarded break finishes with earned false
 *   adBlocker=1       init reports an ad blocker
 *   sdkInitFail=1     init rejects
 */
(function () {
  'use strict';

  var params = new URL(window.location.href).searchParams;
  var duration = Number(params.get('adDuration'));
  if (!(duration >= 0) || params.get('adDuration') === null) duration = 3000;
  var failing = params.get('adFail') === '1';
  var unearned = params.get('adUnearned') === '1';
  var blocker = params.get('adBlocker') === '1';
  var initFails = params.get('sdkInitFail') === '1';
  var calls = [];
  var listeners = {};

  function emit(event, detail) {
    (listeners[event] || []).slice().forEach(function (listener) {
      listener(detail);
    });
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

  var instance = {
    calls: calls,
    adRequested: false,
    on: function (event, listener) {
      (listeners[event] = listeners[event] || []).push(listener);
    },
    init: function () {
      calls.push('init');
      if (initFails) return Promise.reject(new Error('portal initialisation failed'));
      return Promise.resolve().then(function () {
        emit('adBlocker', blocker);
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
        if (failing) {
          emit('adError', { kind: kind, error: 'no advertisement available' });
          return;
        }
        emit('adStarted', { kind: kind });
        showPanel(function () {
          emit('adFinished', { kind: kind, earned: kind === 'rewarded' && !unearned });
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
