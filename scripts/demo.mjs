#!/usr/bin/env node
// Installs what is missing, builds the app and serves it with the stand-in backend and chat server.
// Usage: npm run demo [-- --port 8080] [-- --container android|ios]
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { build } from './build.mjs';

const USAGE = `usage: npm run demo [-- options]
  --port N                 port of the app and API (default 8080, or PORT)
  --chat-host H            loopback address of the chat server (default: the first free one of
                           127.0.0.1 to 127.0.0.9; the port is always 8899)
  --container android|ios  play the native container inside the page (needed for payment)
  --skip-build             serve the last build as it is`;
const HOST = '127.0.0.1';
// The app always dials the chat server on this port.
const CHAT_PORT = 8899;
// Another demo may hold 127.0.0.1: Linux answers on every 127.x.y.z address, so the next one will do.
const CHAT_HOSTS = Array.from({ length: 9 }, (_, i) => `127.0.0.${i + 1}`);

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function stop(message, code = 1) {
  console.error(message);
  process.exit(code);
}

/** Null when the address can be listened on, else the failure as startBackend reports it. */
function probe(part, host, wanted) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', (error) =>
      resolve({ code: error.code, part, address: host, port: wanted }),
    );
    server.listen(wanted, host, () => server.close(() => resolve(null)));
  });
}

/** The first of `hosts` on which `port` is free, or null. */
export async function freeChatHost(port, hosts = CHAT_HOSTS, check = probe) {
  for (const host of hosts) if (!(await check('chat', host, port))) return host;
  return null;
}

/**
 * The chat server's address, { host }: the first free one of `hosts`; when none is, { taken } tells why
 * `named` is taken, unless it was freed since the search, and then it is the address.
 */
export async function chatAddress(port, hosts, named, check = probe) {
  const host = await freeChatHost(port, hosts, check);
  if (host) return { host };
  const taken = await check('chat', named, port);
  return taken ? { taken } : { host: named };
}

/** What to tell the user when an address is taken. */
function takenMessage(part, host, takenPort) {
  if (part === 'chat') {
    return (
      `Port ${takenPort} on ${host} is already in use, and the chat server needs it (the app always ` +
      `dials port ${CHAT_PORT}).\nStop the program that holds it and start the demo again, or ` +
      `give the chat server another loopback address, e.g. --chat-host 127.0.0.12 (Linux; on macOS ` +
      `add it first with "sudo ifconfig lo0 alias 127.0.0.12").`
    );
  }
  return (
    `Port ${takenPort} on ${host} is already in use.\n` +
    `Stop the program that holds it, or pick another port, e.g. npm run demo -- --port 8081.`
  );
}

function cannotListen(error) {
  if (error.code === 'EADDRINUSE') return takenMessage(error.part, error.address, error.port);
  return `The ${error.part} server cannot listen on ${error.address}:${error.port} (${error.code}).`;
}

async function main() {
  process.chdir(root);
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: process.env.PORT ?? '8080' },
        'chat-host': { type: 'string' },
        container: { type: 'string' },
        'skip-build': { type: 'boolean', default: false },
        help: { type: 'boolean', default: false },
      },
    }));
  } catch (error) {
    // Node's text goes on about positional arguments; its first sentence names the problem.
    stop(`${error.message.split('. ')[0]}.\n\n${USAGE}`, 2);
  }
  if (values.help) stop(USAGE, 0);
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    stop(`--port takes a number from 1 to 65535, not "${values.port}".\n\n${USAGE}`, 2);
  }
  if (values.container && !['android', 'ios'].includes(values.container)) {
    stop(`--container takes "android" or "ios".\n\n${USAGE}`, 2);
  }

  // Before the install and the build, so that a taken port is told at once.
  const httpTaken = await probe('http', HOST, port);
  if (httpTaken) stop(cannotListen(httpTaken));
  const wanted = values['chat-host'];
  const chat = await chatAddress(CHAT_PORT, wanted ? [wanted] : CHAT_HOSTS, wanted ?? HOST);
  if (chat.taken) stop(cannotListen(chat.taken));
  const chatHost = chat.host;
  if (chatHost !== (wanted ?? HOST)) {
    console.log(
      `Port ${CHAT_PORT} on ${HOST} is taken (another demo?): the chat server listens on ` +
        `${chatHost}:${CHAT_PORT} instead, and the app is told so.`,
    );
  }

  const marker = path.join(root, 'node_modules', '.package-lock.json');
  if (
    !existsSync(marker) ||
    statSync(marker).mtimeMs < statSync(path.join(root, 'package-lock.json')).mtimeMs
  ) {
    console.log('Installing the packages (npm ci): the first time takes a few minutes...');
    if (spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' }).status !== 0)
      process.exit(1);
  }
  if (!values['skip-build']) {
    console.log('Building the app (ng build)...');
    if (!build()) process.exit(1);
  }

  const { startBackend } = await import(
    pathToFileURL(path.join(root, 'dev/backend/server.mjs')).href
  );
  let server;
  try {
    server = await startBackend({
      port,
      host: HOST,
      chatHost,
      chatPort: CHAT_PORT,
      dist: path.join(root, 'dist/morvane/browser'),
      container: values.container,
    });
  } catch (error) {
    if (error.part) stop(cannotListen(error));
    throw error;
  }
  console.log(
    `\nMorvane demo: open ${server.url}/ in a browser (a phone-sized window looks best).`,
  );
  if (values.container === 'android') {
    console.log(
      'Playing the Android container inside the page: "◁ 返回" at the top right stands for the ' +
        "phone's back key; payments are paid by the stand-in's payment side.",
    );
  } else if (values.container) {
    console.log(
      "Playing the iOS container inside the page; payments are paid by the stand-in's payment side.",
    );
  } else {
    console.log(
      'A plain browser cannot pay: for payment, start the container mode (npm run demo -- --container android).',
    );
  }
  console.log('A login token by hand (accounts in dev/backend/README.md):');
  console.log(
    `  curl -s -X POST ${server.url}/api/user/login -H 'content-type: application/json' ` +
      `-d '{"username":"13800138000","password":"jiliang123"}'`,
  );
  console.log('Press Ctrl+C to stop.');
  const close = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
