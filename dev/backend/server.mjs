// Stand-in of the Morvane REST backend: serves the built app, its settings, the API, the media,
// the share and shop pages, and (for tests only) a control surface.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { apiHandler, failureNote, refuseBody } from './api-handler.mjs';
import { createCompressedFiles } from './compress.mjs';
import { handleControl, Scripts, TestTraffic } from './control.mjs';
import { ApiError, BodyBudget, MAX_BODY, MAX_HELD_BODIES, sendText } from './http.mjs';
import { MediaSigner } from './media.mjs';
import { Model } from './model.mjs';
import { PaymentSide } from './pay-notice.mjs';
import { siteHandler } from './site.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

function demoSettings(backendHost, chatHost) {
  const env = process.env;
  return {
    backendHost,
    chatHost,
    secure: false,
    wechat: {
      appId: env.MORVANE_WECHAT_APPID ?? 'wx00000000demo0000',
      appSecret: env.MORVANE_WECHAT_APPSECRET ?? '0123456789abcdef0123456789abcdef',
    },
    qq: {
      appId: env.MORVANE_QQ_APPID ?? '1100000000',
      appKey: env.MORVANE_QQ_APPKEY ?? 'fedcba9876543210fedcba9876543210',
    },
    alipay: {
      appId: env.MORVANE_ALIPAY_APPID ?? '2021000000000000',
      pid: env.MORVANE_ALIPAY_PID ?? '2088000000000000',
      appName: env.MORVANE_ALIPAY_APPNAME ?? 'Morvane',
    },
    weibo: { host: env.MORVANE_WEIBO_HOST ?? 'api.weibo.com' },
  };
}

/** The origins the app is served from: the listening address and its loopback names. */
function ownOrigins(host, port) {
  const names = new Set([host, '127.0.0.1', 'localhost']);
  if (host === '::1') names.add('[::1]');
  return new Set(
    [...names].map((name) => `http://${name.includes(':') ? `[${name}]` : name}:${port}`),
  );
}

function corsHeaders(req, allowed) {
  const origin = req.headers.origin;
  if (!origin) return {};
  if (!allowed.has(origin)) return { vary: 'Origin' };
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    vary: 'Origin',
  };
}

function answerPreflight(req, res, allowed) {
  res.writeHead(204, {
    ...corsHeaders(req, allowed),
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers':
      req.headers['access-control-request-headers'] ?? 'platform, version, token, content-type',
    'access-control-max-age': '600',
  });
  res.end();
}

/** Marks a listen failure with the part that failed, for a plain message to the user. */
function listenFailure(part, host, port, error) {
  const failure = new Error(`${part} server cannot listen on ${host}:${port}: ${error.message}`, {
    cause: error,
  });
  return Object.assign(failure, { code: error.code, part, address: host, port });
}

/** The options of a start, with their defaults; refuses those the stand-in cannot run with. */
function readOptions({
  port = 8080,
  host = '127.0.0.1',
  dist = 'dist/morvane/browser',
  chatHost = '127.0.0.1',
  chatPort = 8899,
  testControl = false,
  quiet = false,
  container,
  // Only this process signs and checks notices, so without a setting any fresh key will do.
  notifySecret = process.env.MORVANE_PAY_NOTIFY_SECRET || randomBytes(32).toString('hex'),
  bodyLimit = MAX_BODY,
  heldBodyLimit = MAX_HELD_BODIES,
} = {}) {
  if (container !== undefined && container !== 'android' && container !== 'ios') {
    throw new Error(`container must be "android" or "ios", not ${JSON.stringify(container)}`);
  }
  if (typeof notifySecret !== 'string' || !notifySecret) {
    throw new Error('notifySecret must be a non-empty text');
  }
  return {
    port,
    host,
    dist,
    chatHost,
    chatPort,
    testControl,
    quiet,
    container,
    notifySecret,
    bodyLimit,
    heldBodyLimit,
  };
}

/** The stand-in's state and the sides that serve it, shared by its handlers. */
class StandIn {
  constructor(options, say) {
    Object.assign(this, options);
    this.distDir = path.resolve(options.dist);
    this.publicHost =
      options.host === '0.0.0.0' || options.host === '::' ? '127.0.0.1' : options.host;
    // Set once the server listens.
    this.allowedOrigins = new Set();
    this.bodies = new BodyBudget(options.heldBodyLimit);
    this.model = new Model({
      origin: () => this.origin(),
      // The demo prints codes so that a person can finish an SMS step without a phone.
      onSms: (phone, type, code) => say(`[sms] ${phone} (${type}): ${code}`),
      // The text and the picture count only: the contact number stays in the model.
      onFeedback: (kept) =>
        say(`[feedback] #${kept.id}: ${kept.content.slice(0, 80)} (${kept.pics.length} 张图片)`),
      onPayNotice: (notice) => say(`[pay] notice for order #${notice.order_id}: ${notice.outcome}`),
    });
    this.payments = new PaymentSide({ secret: options.notifySecret });
    this.media = new MediaSigner({ host: () => this.backendHost() });
    this.compressed = createCompressedFiles();
    this.scripts = new Scripts();
    this.traffic = new TestTraffic(options.testControl);
    // What the test control surface drives.
    this.backend = {
      model: this.model,
      scripts: this.scripts,
      log: this.traffic.log,
      chat: null,
      reset: () => {
        this.model.reset();
        this.scripts.clear();
        this.traffic.log.length = 0;
      },
    };
  }

  listening(port) {
    this.port = port;
    this.allowedOrigins = ownOrigins(this.publicHost, port);
  }

  backendHost() {
    return `${this.publicHost}:${this.port}`;
  }

  origin() {
    return `http://${this.backendHost()}`;
  }

  cors(req) {
    return corsHeaders(req, this.allowedOrigins);
  }

  settings() {
    return demoSettings(this.backendHost(), this.chatHost);
  }
}

function requestUrl(req) {
  try {
    return new URL(req.url ?? '/', 'http://stand-in');
  } catch {
    throw new ApiError('请求地址不正确', { status: 400 });
  }
}

/** Sends each request to the side that serves its path; whatever a side throws ends in `failed`. */
function router(stand) {
  const handleApi = apiHandler(stand);
  const serveSite = siteHandler(stand);
  const { testControl, container } = stand;
  const route = async (req, res) => {
    const url = requestUrl(req);
    const pathname = url.pathname;
    if (pathname.startsWith('/api/')) {
      if (req.method === 'OPTIONS') return answerPreflight(req, res, stand.allowedOrigins);
      return handleApi(req, res, url);
    }
    if (pathname.startsWith('/__test/')) {
      if (!testControl) return sendText(res, 404, 'Not found\n');
      return handleControl(req, res, url, stand.backend);
    }
    // The payment side, for the container stand-in's payment sheet.
    if (pathname === '/__pay/pay' && (container || testControl)) {
      return stand.payments.handle(req, res);
    }
    if (req.method === 'OPTIONS') return answerPreflight(req, res, stand.allowedOrigins);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, 'Method not allowed\n', undefined, { allow: 'GET, HEAD' });
    }
    return serveSite(req, res, url);
  };
  return (req, res) => {
    route(req, res).catch((error) => failed(stand, req, res, error));
  };
}

/** Whatever a handler throws ends in an envelope: a refusal of the input, or a 500. */
function failed(stand, req, res, error) {
  try {
    if (!(error instanceof ApiError)) {
      console.error(`[backend] request failed: ${failureNote(error)}`);
    }
    if (res.headersSent) return res.destroy();
    const refusal =
      error instanceof ApiError ? error : new ApiError('服务器内部错误', { status: 500 });
    refuseBody(req, res, refusal, stand.cors(req));
  } catch {
    res.destroy();
  }
}

async function listen(server, port, host) {
  try {
    await new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    throw listenFailure('http', host, port, error);
  }
}

function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** The chat server beside the backend, on its own address; null when chat.mjs is missing. */
async function startChatServer(stand, say) {
  const chatFile = path.join(here, 'chat.mjs');
  if (!existsSync(chatFile)) {
    say('[backend] dev/backend/chat.mjs not found: running without the chat server');
    return null;
  }
  const { startChat } = await import(pathToFileURL(chatFile).href);
  try {
    return await startChat({
      host: stand.chatHost,
      port: stand.chatPort,
      tokenUser: (token) => stand.model.chatUser(token),
      groupTokens: (groupId) => stand.model.groupTokens(groupId),
      log: say,
    });
  } catch (error) {
    throw listenFailure('chat', stand.chatHost, stand.chatPort, error);
  }
}

export async function startBackend(given) {
  const options = readOptions(given);
  const say = (...args) => {
    if (!options.quiet) console.log(...args);
  };
  const stand = new StandIn(options, say);
  const server = http.createServer(router(stand));
  await listen(server, options.port, options.host);
  stand.listening(server.address().port);
  try {
    stand.backend.chat = await startChatServer(stand, say);
  } catch (error) {
    // The app would talk to whatever holds the chat address; better not to start at all.
    await closeServer(server);
    throw error;
  }

  const url = stand.origin();
  say(`[backend] app and API on ${url} (chat ${options.chatHost}:${options.chatPort})`);
  say('[backend] the data live in memory and are rebuilt from the seed on every start');
  return {
    url,
    port: stand.port,
    chatPort: stand.backend.chat?.port,
    async close() {
      stand.traffic.close();
      await stand.backend.chat?.close();
      await closeServer(server);
    },
  };
}

function parseArgs(argv) {
  const options = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') options.port = Number(value());
    else if (arg === '--host') options.host = value();
    else if (arg === '--dist') options.dist = value();
    else if (arg === '--chat-host') options.chatHost = value();
    else if (arg === '--chat-port') options.chatPort = Number(value());
    else if (arg === '--container') options.container = value();
    else if (arg === '--test-control') options.testControl = true;
    else if (arg === '--quiet') options.quiet = true;
    else throw new Error(`unknown option ${arg}`);
  }
  if (options.port === undefined && process.env.PORT) options.port = Number(process.env.PORT);
  if (options.container && !['android', 'ios'].includes(options.container)) {
    throw new Error('--container must be android or ios');
  }
  return options;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    console.error(
      'usage: node dev/backend/server.mjs [--port N] [--host H] [--dist DIR] [--chat-host H] [--chat-port N] [--test-control] [--container android|ios] [--quiet]',
    );
    process.exit(2);
  }
  const running = await startBackend(options);
  const stop = () => running.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
