import { expect, test as base, type Page } from '@playwright/test';

import { DEMO } from './api';

export { expect };

/** What the app lends the journeys (see mobile/app/e2eBridge.ts). */
export interface KivoBridge {
  screen(): string | null;
  nav(): {
    push(name: string, values?: object, kind?: string, title?: string): void;
    showModal(name: string, values?: object, style?: string): void;
    pop(): void;
    dismiss(): void;
    changeToTab(): void;
    switchTab(index: number): void;
  } | null;
  alert(title: string, message?: string, buttons?: { text: string; style?: string; onPress?: () => void }[]): void;
  showActionSheet(sheet: {
    title?: string;
    options: string[];
    cancelButtonIndex?: number;
  }): Promise<number | undefined>;
}

declare global {
  interface Window {
    kivo: KivoBridge;
    __KIVO_E2E__?: boolean;
  }
}

const LOCAL = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Journeys run against the harness's server, with the app's bridge on, and
 * fail when the page tries to reach any host but this machine or throws an
 * uncaught error.
 */
export const test = base.extend<{ outsideRequests: string[] }>({
  baseURL: async ({}, use) => {
    const url = process.env.KIVO_E2E_BASE_URL;
    if (!url) throw new Error('KIVO_E2E_BASE_URL is not set: run the journeys through playwright.config.ts');
    await use(url);
  },
  outsideRequests: [
    async ({ context }, use) => {
      const outside: string[] = [];
      await context.route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.protocol === 'data:' || url.protocol === 'blob:' || LOCAL.has(url.hostname)) return route.continue();
        outside.push(url.href);
        return route.abort('blockedbyclient');
      });
      await use(outside);
      expect(outside, 'requests to hosts other than localhost').toEqual([]);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    const crashes: string[] = [];
    const refused: string[] = [];
    page.on('pageerror', (error) => crashes.push(error.message));
    // The service sends the app with a strict content security policy: whatever it refuses is a fault of the app.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await page.addInitScript(() => {
      window.__KIVO_E2E__ = true;
    });
    // Time runs as usual; journeys jump it past the double-press guard (see pastGuard).
    await page.clock.install();
    await use(page);
    expect(crashes, 'uncaught errors in the page').toEqual([]);
    expect(refused, 'what the content security policy refused').toEqual([]);
  },
});

/**
 * Moves the page's clock past the app-wide guard (500 ms), so that the next
 * guarded press is not taken for a repeat of the last one.
 */
export async function pastGuard(page: Page): Promise<void> {
  await page.clock.fastForward(600);
}

/** Opens the app and waits for the tab root. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Check In' })).toBeVisible();
}

/** Fills the login screen that is in front with an account and sends it; the tab root is built again. */
export async function fillLogin(page: Page, account: { email: string; password: string }): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toBeVisible();
  await page.getByLabel('Email hoặc Username').fill(account.email);
  await page.getByLabel('Mật khẩu').fill(account.password);
  await pastGuard(page);
  await page.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await expect(page.getByRole('heading', { name: 'Đăng Nhập' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Check In' })).toHaveAttribute('aria-selected', 'true');
}

/** The same with the demo account. */
export async function fillDemoLogin(page: Page): Promise<void> {
  await fillLogin(page, DEMO);
}

/** Opens the login screen over the app and signs the demo member in. */
export async function signInDemo(page: Page): Promise<void> {
  await page.evaluate(() => window.kivo.nav()!.showModal('Login'));
  await fillDemoLogin(page);
}

/** Opens the login screen over the app and signs a seeded member in (every one has the demo password). */
export async function signInAs(page: Page, email: string): Promise<void> {
  await page.evaluate(() => window.kivo.nav()!.showModal('Login'));
  await fillLogin(page, { email, password: DEMO.password });
}
