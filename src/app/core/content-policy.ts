import type { AppSettings } from './settings';

/** The chat server's fixed port. */
export const CHAT_PORT = 8899;

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** A host as a policy source; one that is no plain host (a space, a ";") is left out, so it is refused. */
function source(scheme: string, host: string): string[] {
  return HOST.test(host) ? [`${scheme}://${host}`] : [];
}

/**
 * The connections the app may open: its own origin, the backend and the chat server of the settings.
 * The start page's own policy already limits scripts, frames and media; this one is added once the
 * settings are known.
 */
export function connectPolicy(settings: AppSettings): string {
  const sources = [
    "'self'",
    'data:',
    ...source(settings.secure ? 'https' : 'http', settings.backendHost),
    ...source(settings.secure ? 'wss' : 'ws', `${settings.chatHost}:${CHAT_PORT}`),
  ];
  return `connect-src ${sources.join(' ')}`;
}

export function applyConnectPolicy(settings: AppSettings): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = connectPolicy(settings);
  document.head.append(meta);
}
