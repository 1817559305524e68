import type { Page } from 'playwright-core';
import { screenTestIdOf } from './screenTestIds';

/** The login screen of the web build. */
export class LoginPage {
  constructor(private readonly page: Page) {}

  async waitForIt(): Promise<void> {
    await this.page.getByPlaceholder('Username').waitFor();
  }

  async signIn(username: string, password: string): Promise<void> {
    await this.waitForIt();
    await this.page.getByPlaceholder('Username').fill(username);
    await this.page.getByPlaceholder('Password').fill(password);
    await this.page.getByRole('button', { name: 'Login' }).click();
  }
}

/** Waits for a route's screen, or for the stand-in of one that is not built yet. */
export async function waitForRoute(page: Page, routeName: string): Promise<void> {
  await page.getByTestId(screenTestIdOf(routeName)).waitFor();
}
