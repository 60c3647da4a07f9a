// Stand-in of the Pavion container for development and tests: plays the native side inside the page.
// Load it before the app: <script src="/__container/pavion.js" data-platform="android|ios">, or set
// window.__pavionStandIn = { platform, answers, delayMs } before it runs (tests use addInitScript).
//
// Every request is answered through the reply function (componentName + action), asynchronously.
// An answer, keyed "ComponentName.Action" (the action text sent, e.g. "ComponentLocation.Once"), is
//   { code, data, errorMessage }         one reply
//   [reply, reply, ...]                   several replies in turn (an upload: code 3 ..., then 0)
//   { noReply: true }                     no answer at all
//   { delayMs, replies: [...] }           replies with their own delay
// window.__pavion offers: log (raw request texts), requests(), answer(key, answer), back(),
// notify(payload), notifyClick(payload), fire(name, ...args), exited, platform.
//
// What a phone would show (a share sent, the app closed, a call, a payment sheet) appears for a few
// seconds in a small panel at the foot of the page, inside a closed shadow root so that the app's
// and the tests' queries never see it. On Android a "◁ 返回" control in the status bar stands for the
// back key. A payment asks the stand-in's payment side (/__pay/pay) to pay the prepay id; that side
// tells the backend, server to server, and this script answers the app as the container would.
(function () {
  'use strict';

  const NOTE_MS = 4000;
  const STATUS_BAR_PX = 24;

  const preset = window.__pavionStandIn || {};
  const script = document.currentScript;
  const platform = preset.platform || (script && script.getAttribute('data-platform')) || 'android';
  const defaultDelay = typeof preset.delayMs === 'number' ? preset.delayMs : 5;

  const USER_AGENTS = {
    android:
      'Mozilla/5.0 (Linux; Android 13; Pavion) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36 Pavion/1.0',
    ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 Pavion/1.0',
  };

  // A web view of the container reports a phone; the demo in a desktop browser should too.
  const phonePattern = platform === 'ios' ? /iPhone|iPad|iPod/ : /Android/;
  if (!phonePattern.test(navigator.userAgent) && preset.keepUserAgent !== true) {
    try {
      Object.defineProperty(window.Navigator.prototype, 'userAgent', {
        configurable: true,
        get: () => USER_AGENTS[platform],
      });
    } catch {
      // keep the browser's own
    }
  }

  const ok = (data) => ({ code: 0, data: data === undefined ? null : data, errorMessage: '' });

  /** Pictures taken or picked, by native path, so that an upload can post them. */
  const pictures = new Map();
  let pictureCount = 0;

  function makePicture() {
    pictureCount += 1;
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 240;
    const ctx = canvas.getContext('2d');
    const hue = (pictureCount * 67) % 360;
    if (ctx) {
      const gradient = ctx.createLinearGradient(0, 0, 240, 240);
      gradient.addColorStop(0, `hsl(${hue}, 60%, 55%)`);
      gradient.addColorStop(1, `hsl(${(hue + 50) % 360}, 60%, 35%)`);
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, 240, 240);
      ctx.fillStyle = '#fff';
      ctx.font = 'bold 36px sans-serif';
      ctx.textAlign = 'center';
      ctx.fillText(`样图 ${pictureCount}`, 120, 132);
    }
    const url = canvas.toDataURL('image/png');
    const comma = url.indexOf(',') + 1;
    const dir =
      platform === 'ios'
        ? '/var/mobile/Containers/Data/Application/PAVION/tmp/'
        : '/storage/emulated/0/Pictures/Pavion/';
    const imagePath = `${dir}pavion-${pictureCount}.png`;
    pictures.set(imagePath, url);
    return { imagePrefix: url.slice(0, comma), imageBase64: url.slice(comma), imagePath };
  }

  function pictureBlob(path) {
    const url = pictures.get(path);
    if (!url) return null;
    const binary = window.atob(url.slice(url.indexOf(',') + 1));
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return new window.Blob([bytes], { type: 'image/png' });
  }

  /** Posts the form and the pictures the way the container does: progress first, then the reply. */
  function upload(request, reply) {
    const data = request.data || {};
    reply({ code: 3, data: { progress: 30 }, errorMessage: '' });
    const form = new window.FormData();
    for (const [name, value] of Object.entries(data.params || {})) form.append(name, String(value));
    for (const path of data.files || []) {
      const blob = pictureBlob(path);
      if (blob) form.append('file', blob, path.split('/').pop());
    }
    const headers = {};
    for (const [name, value] of Object.entries(data.headers || {})) headers[name] = String(value);
    reply({ code: 3, data: { progress: 70 }, errorMessage: '' });
    window
      .fetch(String(data.url || ''), { method: 'POST', body: form, headers })
      .then((response) => response.json())
      .then((envelope) => reply(ok(envelope)))
      .catch(() => reply({ code: -1, data: null, errorMessage: '上传失败' }));
  }

  // ---- payment ----

  /** The amount (yuan, two decimals) the payment data name, for the payment sheet; '' if none. */
  function amountOf(data) {
    if (data.total_fee !== undefined) {
      const fen = Number(data.total_fee);
      return Number.isFinite(fen) ? (fen / 100).toFixed(2) : '';
    }
    if (typeof data.orderString === 'string') {
      const part = data.orderString.split('&').find((p) => p.startsWith('biz_content='));
      try {
        return String(
          JSON.parse(decodeURIComponent(part.slice('biz_content='.length))).total_amount,
        );
      } catch {
        // an order string of another shape names no amount
      }
    }
    return '';
  }

  /**
   * The user pays on the payment sheet: the stand-in's payment side charges the prepay id and tells
   * the backend itself, server to server. Resolves to the side's message, '' once paid.
   */
  function pay(payData) {
    const data = payData && typeof payData === 'object' ? payData : {};
    if (typeof data.prepayid !== 'string' || !data.prepayid) {
      return Promise.resolve('支付数据不完整');
    }
    return window
      .fetch(new window.URL('/__pay/pay', window.location.href).href, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prepayid: data.prepayid }),
      })
      .then((response) => response.json())
      .then((outcome) =>
        outcome && outcome.paid === true ? '' : textOf(outcome && outcome.message) || '支付失败',
      )
      .catch(() => '支付失败');
  }

  const failed = (message) => ({ code: -1, data: null, errorMessage: message });

  // ---- what a phone would show ----

  /** A layer of the stand-in's own over the page: a closed shadow root, which lets taps through. */
  function layer(parent, style) {
    const host = document.createElement('div');
    host.setAttribute('data-pavion-stand-in', '');
    Object.assign(host.style, {
      position: 'fixed',
      zIndex: '2147483647',
      pointerEvents: 'none',
      ...style,
    });
    const shadow = host.attachShadow({ mode: 'closed' });
    parent.appendChild(host);
    return shadow;
  }

  let panel = null;

  function note(text) {
    const root = document.body || document.documentElement;
    if (!root) return;
    if (!panel || !panel.host.isConnected) {
      panel = layer(root, { left: '0', right: '0', bottom: '64px' }); // above the tab bar
    }
    const line = document.createElement('div');
    line.textContent = `模拟容器 · ${text}`;
    Object.assign(line.style, {
      margin: '4px auto 0',
      maxWidth: '80%',
      width: 'fit-content',
      padding: '6px 12px',
      borderRadius: '14px',
      background: 'rgba(0, 0, 0, 0.72)',
      color: '#fff',
      font: '12px/1.4 sans-serif',
      overflowWrap: 'anywhere',
    });
    panel.appendChild(line);
    setTimeout(() => line.remove(), NOTE_MS);
  }

  /**
   * Android's back key, which a desktop browser lacks: a small control in the status bar the container
   * reports (the app leaves that strip empty); only the control itself takes taps.
   */
  function showBackKey() {
    const shadow = layer(document.body, {
      top: '0',
      right: '0',
      height: `${STATUS_BAR_PX}px`,
      display: 'flex',
      alignItems: 'center',
      gap: '6px',
      padding: '0 6px',
      font: '11px/1 sans-serif',
    });
    const caption = document.createElement('span');
    caption.textContent = '模拟设备返回键';
    Object.assign(caption.style, { color: 'rgba(0, 0, 0, 0.55)' });
    const key = document.createElement('button');
    key.type = 'button';
    key.textContent = '◁ 返回';
    key.title = '模拟容器：代替手机的返回键';
    Object.assign(key.style, {
      pointerEvents: 'auto',
      cursor: 'pointer',
      height: `${STATUS_BAR_PX - 4}px`,
      padding: '0 10px',
      border: '0',
      borderRadius: '10px',
      background: 'rgba(0, 0, 0, 0.72)',
      color: '#fff',
      font: 'inherit',
    });
    key.addEventListener('click', () => {
      if (!fire('ComponentAppOnBack')) note('返回键：应用尚未注册返回回调');
    });
    shadow.append(caption, key);
  }

  const textOf = (value) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  const titled = (what, data) => {
    const shared = data.shareData && typeof data.shareData === 'object' ? data.shareData : data;
    const title = textOf(shared.title);
    return title ? `${what}：${title}` : what;
  };
  const priced = (what, data) => {
    const amount = amountOf(data);
    return amount ? `${what} ¥${amount}` : what;
  };

  /** The line a phone's own screen would answer a request with, or '' for none. */
  const NOTES = {
    'ComponentWeChat.Share': (data) =>
      titled(data.platform === 'WEIXIN_CIRCLE' ? '已分享到朋友圈' : '已分享给微信好友', data),
    'ComponentQQ.Share': (data) => titled('已分享到 QQ', data),
    'ComponentSina.Share': (data) => titled('已分享到微博', data),
    'ComponentApp.Exit': () => '应用已退出',
    'ComponentMobile.CallPhone': (data) => `拨打电话 ${textOf(data.tel)}`.trim(),
    'ComponentWeChat.Pay': (data) => priced('微信支付', data),
    'ComponentAliPay.Pay': (data) => priced('支付宝支付', data),
  };

  const defaults = {
    'ComponentApp.GetStatusBarHeight': () => ok({ statusBarHeight: STATUS_BAR_PX }),
    'ComponentUpdate.VersionCode': () => ok({ versionCode: 100 }),
    'ComponentUpdate.VersionName': () => ok({ versionName: '1.0.0' }),
    'ComponentWeChat.IsInstall': () => ok(true),
    'ComponentWeChat.Login': () =>
      ok({
        unionid: 'oMorvane_demo_unionid_0001',
        openid: 'oMorvane_demo_openid_0001',
        nickname: '微信学员',
        headimgurl: '',
      }),
    'ComponentWeChat.Pay': (request) =>
      pay(request.data).then((failure) => (failure ? failed(failure) : ok(null))),
    'ComponentAliPay.Pay': (request) =>
      pay(request.data).then((failure) =>
        failure ? failed(failure) : ok({ resultStatus: '9000' }),
      ),
    // One picture, as if the user picked one.
    'ComponentMedia.Photo': () => ok([makePicture()]),
    'ComponentMedia.Camera': () => ok([makePicture()]),
    'ComponentApp.Exit': () => {
      api.exited = true;
      return ok(null);
    },
    'ComponentApp.GetCacheSize': () => ok({ cacheSize: '0KB' }),
    'ComponentApp.NetStatus': () => ok({ netStatus: 'WIFI' }),
  };

  const answers = Object.assign({}, preset.answers || {});
  const log = [];

  function repliesOf(answer, request) {
    if (typeof answer === 'function') return repliesOf(answer(request), request);
    if (Array.isArray(answer)) return { replies: answer, delayMs: defaultDelay };
    if (answer && typeof answer === 'object' && answer.noReply) return { replies: [], delayMs: 0 };
    if (answer && typeof answer === 'object' && Array.isArray(answer.replies)) {
      return {
        replies: answer.replies,
        delayMs: typeof answer.delayMs === 'number' ? answer.delayMs : defaultDelay,
      };
    }
    return { replies: [answer], delayMs: defaultDelay };
  }

  function complete(reply) {
    const record = reply && typeof reply === 'object' ? reply : {};
    return {
      code: typeof record.code === 'number' ? record.code : 0,
      data: record.data === undefined ? null : record.data,
      errorMessage: typeof record.errorMessage === 'string' ? record.errorMessage : '',
    };
  }

  function receive(text) {
    log.push(String(text));
    let request;
    try {
      request = JSON.parse(String(text));
    } catch {
      return;
    }
    if (!request || typeof request.componentName !== 'string') return;
    const key = `${request.componentName}.${request.action}`;
    const replyName = request.componentName + request.action;
    if (Object.prototype.hasOwnProperty.call(NOTES, key)) {
      const data = request.data && typeof request.data === 'object' ? request.data : {};
      try {
        note(NOTES[key](data));
      } catch {
        // the panel is a courtesy; the request is answered all the same
      }
    }
    const deliver = (reply) => {
      const fn = window[replyName];
      if (typeof fn === 'function') fn(complete(reply));
    };
    if (Object.prototype.hasOwnProperty.call(answers, key)) {
      const { replies, delayMs } = repliesOf(answers[key], request);
      replies.forEach((reply, index) => setTimeout(() => deliver(reply), delayMs * (index + 1)));
      return;
    }
    if (key === 'ComponentNet.FileUpload') {
      setTimeout(() => upload(request, deliver), defaultDelay);
      return;
    }
    const make = defaults[key] || (() => ok(null));
    Promise.resolve(make(request)).then((reply) => setTimeout(() => deliver(reply), defaultDelay));
  }

  function fire(name, ...args) {
    const fn = window[name];
    if (typeof fn !== 'function') return false;
    fn(...args);
    return true;
  }

  const api = {
    platform,
    log,
    exited: false,
    requests: () => log.map((text) => JSON.parse(text)),
    answer(key, answer) {
      if (answer === undefined) delete answers[key];
      else answers[key] = answer;
    },
    back: () => fire('ComponentAppOnBack'),
    notify: (payload) => fire('ComponentPushNotification', payload),
    notifyClick: (payload) => fire('ComponentPushNotificationOnClick', payload),
    fire,
  };
  window.__pavion = api;

  if (platform === 'ios') {
    window.webkit = { messageHandlers: { callNativePavion: { postMessage: receive } } };
  } else {
    window.pavion = { callNativePavion: receive };
    if (document.body) showBackKey();
    else document.addEventListener('DOMContentLoaded', showBackKey, { once: true });
  }
})();
