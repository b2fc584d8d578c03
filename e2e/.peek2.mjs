/*
 * Prints the markup of the tile with index 5 and of the bottom banner on the preview server's
 * start page, or nobanner when the banner cannot be read.
 */
import { launchChromium, newPhoneContext } from './support/chromium.mjs';
import { startPreviewServer } from './support/preview-server.mjs';

const server = await startPreviewServer();
const browser = await launchChromium();
const { context } = await newPhoneContext(browser);
const page = await context.newPage();
await page.goto(server.url + '/');
await page.waitForTimeout(2000);
console.log(await page.locator('[data-index="5"]').evaluate((e) => e.outerHTML));
console.log(
  await page
    .locator('[data-testid="bottom-banner"]')
    .evaluate((e) => e.outerHTML)
    .catch((e) => 'nobanner'),
);
await browser.close();
await server.close();
