// Shared set-up of the stand-in tests: a backend on a free port and small request helpers.
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startBackend } from './server.mjs';

export async function start(options = {}) {
  const dist = await mkdtemp(path.join(tmpdir(), 'morvane-dist-'));
  await writeFile(
    path.join(dist, 'index.html'),
    '<!doctype html><html><head><title>Morvane</title></head><body><app-root></app-root></body></html>',
  );
  await writeFile(path.join(dist, 'main.js'), 'console.log("app");');
  const backend = await startBackend({
    port: 0,
    dist,
    // A free port: a fixed one may be held by a connection of a test running beside.
    chatPort: 0,
    quiet: true,
    testControl: true,
    ...options,
  });
  return { ...backend, api: (p, body, opts) => api(backend.url, p, body, opts) };
}

/** POSTs JSON (or GETs with a query) to /api/<path>; returns { status, body }. */
export async function api(base, apiPath, body = {}, { token = '', method = 'POST', raw } = {}) {
  const headers = { platform: '3', version: '1.0.0', token };
  let url = `${base}/api/${apiPath}`;
  const init = { method, headers };
  if (method === 'GET') {
    url += '?' + new URLSearchParams(body);
  } else {
    headers['content-type'] = 'application/json';
    init.body = raw ?? JSON.stringify(body);
  }
  const response = await fetch(url, init);
  const text = await response.text();
  let parsed;
  try {
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    parsed = text;
  }
  return { status: response.status, body: parsed };
}

export async function control(base, route, body, method = body === undefined ? 'GET' : 'POST') {
  const response = await fetch(`${base}/__test/${route}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  return { status: response.status, body: await response.json().catch(() => undefined) };
}

export async function loginAs(base, username) {
  return (await control(base, 'login', username ? { username } : {})).body.token;
}
