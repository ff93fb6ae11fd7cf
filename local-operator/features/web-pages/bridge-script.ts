/**
 * The page side of the app's page-script bridge, served as "bridge.js" to every operator page
 * (and to the foreign test page). Inside the browser build the page runs in an iframe and talks
 * to the app with postMessage; inside the native shells' in-app browser it uses
 * `window.mobileApp.postMessage({ detail })` and hears the app on "messageFromNative".
 *
 * It gives the page `window.KeloshareApp`:
 *   call(handler, ...args) -> Promise of the app's answer ("getLocaleName", "getRefreshToken",
 *   "showMessage"); navigate(url) -> asks the app first, then follows the link when allowed.
 * Every link click goes through navigate, so the app decides on "tel:", "mailto:", "newtab:" and
 * the close-view links. The page's own history depth is kept in sessionStorage, so it can tell
 * the app whether it can go back or forward.
 */
export const bridgeScript = String.raw`(function () {
  'use strict';
  var TAG = 'keloshare-bridge';
  var nextId = 1;
  var pending = {};
  var framed = window.parent !== window;
  var native = !framed && window.mobileApp && typeof window.mobileApp.postMessage === 'function';

  function send(message) {
    message.bridge = TAG;
    if (framed) window.parent.postMessage(message, '*');
    else if (native) window.mobileApp.postMessage({ detail: message });
  }

  function number(key) {
    var n = Number(sessionStorage.getItem(key) || '0');
    return n > 0 ? n : 0;
  }
  function setNumber(key, n) {
    sessionStorage.setItem(key, String(n > 0 ? n : 0));
  }

  function request(kind, fields) {
    return new Promise(function (resolve) {
      if (!framed && !native) return resolve(kind === 'navigate' ? { allow: true } : { result: null });
      var id = nextId++;
      pending[id] = resolve;
      fields.kind = kind;
      fields.id = id;
      send(fields);
    });
  }

  function onAppMessage(data) {
    if (!data || data.bridge !== TAG) return;
    if ((data.kind === 'reply' || data.kind === 'verdict') && pending[data.id]) {
      var resolve = pending[data.id];
      delete pending[data.id];
      resolve(data);
    } else if (data.kind === 'command' && data.command === 'goBack' && number('kb-depth') > 0) {
      setNumber('kb-depth', number('kb-depth') - 1);
      setNumber('kb-forward', number('kb-forward') + 1);
      history.back();
    } else if (data.kind === 'command' && data.command === 'goForward' && number('kb-forward') > 0) {
      setNumber('kb-depth', number('kb-depth') + 1);
      setNumber('kb-forward', number('kb-forward') - 1);
      history.forward();
    }
  }

  window.addEventListener('message', function (event) {
    if (framed && event.source === window.parent) onAppMessage(event.data);
  });
  window.addEventListener('messageFromNative', function (event) {
    // The plugin hands the app's object as the event's detail (or as the event itself).
    onAppMessage(event && event.detail && event.detail.bridge ? event.detail : event);
  });

  function call(handler) {
    var args = Array.prototype.slice.call(arguments, 1);
    return request('call', { handler: handler, args: args }).then(function (answer) {
      return answer.result === undefined ? null : answer.result;
    });
  }

  function navigate(url) {
    return request('navigate', { url: url }).then(function (answer) {
      if (!answer.allow) return false;
      setNumber('kb-depth', number('kb-depth') + 1);
      setNumber('kb-forward', 0);
      window.location.href = url;
      return true;
    });
  }

  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    event.preventDefault();
    var raw = link.getAttribute('href');
    var scheme = /^(newtab|tel|mailto):/i.test(raw);
    navigate(scheme ? raw : link.href);
  });

  window.KeloshareApp = { call: call, navigate: navigate };

  function tellLocation() {
    send({ kind: 'location', url: window.location.href, canGoBack: number('kb-depth') > 0, canGoForward: number('kb-forward') > 0 });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', tellLocation);
  else tellLocation();
  window.addEventListener('pageshow', function (event) {
    if (event.persisted) tellLocation();
  });
})();
`;
