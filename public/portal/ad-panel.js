/*
 * What the portal stand-ins share; the host page loads it before the stand-in. It defines
 * `window.portalAdPanel` with:
 *   readSettings()                     the break settings from the page URL parameters, read at the
 *                                      call: { duration, failing, unearned, blocker, initFails }
 *   show(duration, onOver, onShown)    a plain full-screen panel marked "Advertisement" for the
 *                                      given milliseconds; onShown (optional) runs once it is up
 *
 * Page URL parameters:
 *   adDuration=<ms>   how long a break shows (default 3000)
 *   adFail=1          every break fails and shows nothing
 *   adUnearned=1      a rewarded break runs to the end unearned
 *   adBlocker=1       init reports an ad blocker (where the portal has that notice)
 *   sdkInitFail=1     init rejects
 */
(function () {
  'use strict';

  function readSettings() {
    var params = new URL(window.location.href).searchParams;
    var duration = Number(params.get('adDuration'));
    if (!(duration >= 0) || params.get('adDuration') === null) duration = 3000;
    return {
      duration: duration,
      failing: params.get('adFail') === '1',
      unearned: params.get('adUnearned') === '1',
      blocker: params.get('adBlocker') === '1',
      initFails: params.get('sdkInitFail') === '1',
    };
  }

  function show(duration, onOver, onShown) {
    var panel = document.createElement('div');
    panel.className = 'portal-ad-panel';
    panel.setAttribute('role', 'dialog');
    panel.style.cssText =
      'position:fixed;left:0;top:0;width:100%;height:100%;z-index:10000;background:#202020;' +
      'color:#dddddd;display:flex;align-items:center;justify-content:center;' +
      'font:bold 32px sans-serif;letter-spacing:0.1em;';
    panel.textContent = 'Advertisement';
    document.body.appendChild(panel);
    if (onShown) onShown();
    setTimeout(function () {
      panel.remove();
      onOver();
    }, duration);
  }

  window.portalAdPanel = { readSettings: readSettings, show: show };
})();
