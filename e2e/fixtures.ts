import { test as base, expect } from '@playwright/test';
import { type StandinServer, startStandin } from '../standin/server.ts';

export interface StandinControl {
  server: StandinServer;
  url: string;
  /** Sets a scenario of the stand-in through its test-only control endpoint. */
  scenario(body: Record<string, unknown>): Promise<void>;
}

/** Every test gets its own stand-in instance on a free loopback port, with fresh state. */
export const test = base.extend<{ standin: StandinControl }>({
  // biome-ignore lint/correctness/noEmptyPattern: the fixture runner reads the parameter list
  standin: async ({}, use) => {
    const server = await startStandin({ distDir: 'dist' });
    const control: StandinControl = {
      server,
      url: server.url,
      async scenario(body) {
        const res = await fetch(`${server.url}/__standin/scenario`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-standin-control': server.controlToken },
          body: JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`scenario refused: ${res.status}`);
      },
    };
    await use(control);
    await server.close();
  },
});

export { expect };
