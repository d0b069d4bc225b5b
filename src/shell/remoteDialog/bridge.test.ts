/*
 * Follows the page bridge from the script run in a page to the effects in the app, then checks the
 * size and the queue of remote dialogs. `page` runs the script in a bare VM context and collects
 * what it posts; `effectsOf` passes such texts to the real message handler and logs what it asks
 * for. Together they cover the whole path without a web view. The remaining tests call the
 * functions and the reducer directly.
 */
import { runInNewContext } from 'node:vm';

import { bridgeScript, originOf } from '../../platform/webview/bridgeScript';
import { createRemoteDialog } from './createRemoteDialog';
import { deleteRemoteDialog } from './deleteRemoteDialog';
import { dialogBox } from './dialogBox';
import { applyPageMessage, heightFromTitle } from './pageMessage';
import { remoteDialogsReducer } from '../remoteDialogsReducer';

const SERVICE = 'https://api.vandu.example';
const data = { info: { os: 'android', android: '4.14', flavor: 'dev' }, params: { userId: '7', token: 't' } };

/** Runs the bridge on a page of `origin` and gives the page's window and the texts it posted. */
function page(origin: string) {
  const sent: string[] = [];
  const window: Record<string, unknown> = {
    location: { origin },
    // Does nothing by itself, so the GET_HEIGHT case below can pass only if the bridge script
    // catches the page's own `postMessage` calls.
    postMessage: () => undefined,
    app: { post: (text: string) => sent.push(text) },
  };
  // In a browser `window` refers to itself; without this line, `window.app` in the posting
  // function would throw a ReferenceError inside the context.
  window.window = window;
  // The posting function goes in as source text because it is evaluated inside the context, where
  // it reaches `sent` through `window.app`.
  runInNewContext(bridgeScript(data, 'function (text) { window.app.post(text); }', SERVICE), window);
  return { window, sent };
}

function effectsOf(texts: unknown[]) {
  // One log shared by the three effects keeps their order, so a case also proves that the link
  // opens before the close.
  const log: string[] = [];
  for (const text of texts) {
    applyPageMessage(text, {
      openLink: (uri) => log.push(`open ${uri}`),
      close: () => log.push('close'),
      setHeight: (height) => log.push(`height ${height}`),
    });
  }
  return log;
}

describe('page bridge and messages', () => {
  it('gives a service page the app info and its params as copies', () => {
    const { window } = page(SERVICE);
    const bridge = window.Vandu as { getInfo(): unknown; getParams(): Record<string, unknown> };
    expect(bridge.getInfo()).toEqual({ os: 'android', android: '4.14', flavor: 'dev' });
    const params = bridge.getParams();
    params.token = 'changed';
    // The first copy was changed just above; the old token here shows that each call gives a fresh
    // record.
    expect(bridge.getParams()).toEqual({ userId: '7', token: 't' });
  });

  it.each([
    [
      'openUri with close',
      (b: Bridge) => b.openUri('vandu:///user/5', true),
      ['open vandu:///user/5', 'close'],
    ],
    ['openUri without close', (b: Bridge) => b.openUri('vandu://feed'), ['open vandu://feed']],
    ['close', (b: Bridge) => b.close(), ['close']],
    [
      "the page's own GET_HEIGHT post",
      (_b: Bridge, w: Record<string, unknown>) =>
        (w.postMessage as (m: string, t: string) => void)(
          JSON.stringify({ type: 'GET_HEIGHT', height: 420 }),
          '*',
        ),
      ['height 420'],
    ],
  ])('%s reaches the app as its message', (_name, act, expected) => {
    const { window, sent } = page(SERVICE);
    act(window.Vandu as Bridge, window);
    expect(effectsOf(sent)).toEqual(expected);
  });

  // "height=3" fails in JSON.parse, the array is refused as no record, and the last row is refused
  // before parsing because it is not a string.
  it.each([
    ['not JSON', 'height=3'],
    ['JSON that is no record', '[1,2]'],
    ['an unknown type', '{"type":"RELOAD"}'],
    ['OPEN_URI without a uri', '{"type":"OPEN_URI","close":true}'],
    ['GET_HEIGHT with a text', '{"type":"GET_HEIGHT","height":"300"}'],
    ['GET_HEIGHT below zero', '{"type":"GET_HEIGHT","height":-1}'],
    ['a record, not a text', { type: 'CLOSE' }],
  ])('a malformed message (%s) is ignored', (_name, text) => {
    expect(effectsOf([text])).toEqual([]);
  });

  it('leaves a page of another origin without a bridge', () => {
    // An origin is scheme, host and port together: the second entry differs from the service only
    // in its scheme, the third only in its port.
    for (const origin of [
      'https://evil.example',
      'http://api.vandu.example',
      'https://api.vandu.example:8443',
    ]) {
      expect(page(origin).window.Vandu).toBeUndefined();
    }
  });

  it('reads origins as the browser does', () => {
    // The host is lowercased and 443 dropped as the default port of https; 8080 below is not the
    // default of http, so it stays.
    expect(originOf('https://API.vandu.example:443/pages/Profile/?a=1')).toBe(SERVICE);
    expect(originOf('http://127.0.0.1:8080/pages/Support')).toBe('http://127.0.0.1:8080');
    expect(originOf('https://user@api.vandu.example/x')).toBe(SERVICE);
    expect(originOf('javascript:alert(1)')).toBeNull();
  });

  // "height= 96 " leaves " 96 " once the prefix is gone, and trimming gives 96. "height=" leaves
  // an empty text, which Number would read as 0, so it has to give null before the conversion.
  it.each([
    ['height=420', 420],
    ['height= 96 ', 96],
    ['height=tall', null],
    ['height=', null],
    ['پروفایل', null],
  ])('the title %j asks for %p', (title, height) => {
    expect(heightFromTitle(title)).toBe(height);
  });
});

type Bridge = { openUri(uri: string, close?: boolean): void; close(): void };

describe('remote dialog box and queue', () => {
  it('sizes 300 x 10000 in a 360 x 640 window to 296 x 576, 32 from each side and the bottom', () => {
    // The width is min(300, 360 - 64) = 296, which leaves (360 - 296) / 2 = 32 on each side; the
    // height is min(10000, 640 - 64) = 576.
    expect(dialogBox(300, 10_000, 360, 640)).toEqual({ width: 296, height: 576, side: 32, bottom: 32 });
    // This wish fits, so it is kept and only centred: (360 - 200) / 2 = 80 and (640 - 300) / 2 =
    // 170.
    expect(dialogBox(200, 300, 360, 640)).toEqual({ width: 200, height: 300, side: 80, bottom: 170 });
  });

  it('shows queued dialogs one after another, oldest first', () => {
    const first = { uri: `${SERVICE}/pages/A`, params: { a: 1 } };
    const second = { uri: `${SERVICE}/pages/B`, params: {} };
    let state = remoteDialogsReducer(undefined, { type: '@@INIT' });
    state = remoteDialogsReducer(state, createRemoteDialog(first));
    state = remoteDialogsReducer(state, createRemoteDialog(second));
    expect(state.first()?.get('uri')).toBe(first.uri);
    expect(state.first()?.getIn(['params', 'a'])).toBe(1);
    state = remoteDialogsReducer(state, deleteRemoteDialog());
    expect(state.first()?.get('uri')).toBe(second.uri);
    // Only one dialog is left here, so the second delete meets an empty queue and must leave it
    // empty.
    state = remoteDialogsReducer(remoteDialogsReducer(state, deleteRemoteDialog()), deleteRemoteDialog());
    expect(state.size).toBe(0);
    expect(remoteDialogsReducer(state, { type: 'OTHER' })).toBe(state);
  });
});
