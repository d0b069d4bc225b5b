import type { BridgeData } from './types';

// JSON put inside a script (and, on web, inside HTML): nothing in it may end the script element
// or a line of JavaScript.
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** The origin of an address, as `location.origin` gives it; null when it has none. */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/?#\s]+)/i.exec(url);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  const host = match[2].toLowerCase().replace(/^[^@]*@/, '');
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  return `${scheme}://${host.endsWith(defaultPort) ? host.slice(0, -defaultPort.length) : host}`;
}

/**
 * The script that defines `Vandu` and routes the page's own window-level posts to the app.
 * `send` is an expression of a function taking the message text. With `onlyOrigin` the script
 * does nothing on a page of any other origin.
 */
export function bridgeScript(data: BridgeData, send: string, onlyOrigin: string | null): string {
  const guard =
    onlyOrigin === null ? '' : `if (window.location.origin !== ${scriptJson(onlyOrigin)}) return;\n`;
  return `(function () {
${guard}if (window.Vandu) return;
var info = ${scriptJson(data.info)};
var params = ${scriptJson(data.params)};
function copy(value) { return JSON.parse(JSON.stringify(value)); }
function send(text) { (${send})(String(text)); }
var own = window.postMessage;
window.postMessage = function (message) {
  if (typeof message === 'string') send(message);
  else own.apply(window, arguments);
};
window.Vandu = {
  getInfo: function () { return copy(info); },
  getParams: function () { return copy(params); },
  openUri: function (uri, close) { send(JSON.stringify({ type: 'OPEN_URI', uri: String(uri), close: close === true })); },
  close: function () { send(JSON.stringify({ type: 'CLOSE' })); }
};
})();
true;`;
}
