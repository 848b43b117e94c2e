/** The demo push channel as a sender and an operator see it, and an app opened with its stream up. */
import { expect } from 'vitest';
import { openApp, serviceUrl } from './harness';
import type { OpenAppOptions, OpenedApp } from './harness';

interface ChannelState {
  clients: { client: string; app: string; on: boolean; streams: number; states: string[] }[];
  requests: { method: string; path: string; client?: string; on?: boolean }[];
}

/** The demo push channel, as a sender and an operator see it. */
export const channel = {
  async state(): Promise<ChannelState> {
    return (await (await fetch(`${serviceUrl()}/__demo/push`)).json()) as ChannelState;
  },
  async send(body: { message: string; data?: unknown; id?: string }): Promise<{ id: string; delivered: number }> {
    const reply = await fetch(`${serviceUrl()}/push/send`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect(reply.status).toBe(200);
    return (await reply.json()) as { id: string; delivered: number };
  },
  async restart(): Promise<void> {
    const reply = await fetch(`${serviceUrl()}/__demo/push/restart`, { method: 'POST', headers: { 'Content-Type': 'application/json' } });
    expect(reply.status).toBe(204);
  },
  async client(id: string) {
    return (await channel.state()).clients.find((c) => c.client === id);
  },
  async requestsOf(id: string) {
    return (await channel.state()).requests.filter((r) => r.client === id);
  },
};

/** Opens the app on wifi (the notification switch is usable) and waits until its stream is up. */
export async function start(options: OpenAppOptions = {}): Promise<OpenedApp & { client: string }> {
  const app = await openApp({
    ...options,
    beforeLoad: async (context, page) => {
      await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ type: 'wifi' }) }));
      await options.beforeLoad?.(context, page);
    },
  });
  await app.page.locator('#menuLink.hydrated').waitFor();
  const client = await app.page.waitForFunction(() => localStorage.getItem('push.clientId')).then((handle) => handle.jsonValue() as Promise<string>);
  await expect.poll(async () => (await channel.client(client))?.streams).toBe(1);
  return { ...app, client };
}
