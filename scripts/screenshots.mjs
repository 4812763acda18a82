// Screenshots for the README, taken from a running demo server:
//   node scripts/screenshots.mjs http://127.0.0.1:4000
import { chromium } from '@playwright/test';

const base = process.argv[2] ?? 'http://127.0.0.1:4000';
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
const visible = (text) => page.getByText(text, { exact: true }).and(page.locator(':not([aria-hidden="true"] *)'));

await page.goto(base);
await visible('Welcome to Okavi').waitFor();
await page.waitForTimeout(500);
await page.screenshot({ path: 'docs/onboarding.png' });

await visible('Skip').click();
await page.getByRole('button', { name: 'Log In', exact: true }).waitFor();
await page.waitForTimeout(500);
await page.screenshot({ path: 'docs/login.png' });

await page.getByPlaceholder('Enter your username').fill('amina');
await page.getByPlaceholder('Enter your password').fill('okavi-demo-1');
await page.getByRole('button', { name: 'Log In', exact: true }).click();
await visible('Outstanding Balance').first().waitFor();
await page.waitForTimeout(800);
await page.screenshot({ path: 'docs/dashboard.png' });
await browser.close();
console.log('wrote docs/onboarding.png, docs/login.png, docs/dashboard.png');
