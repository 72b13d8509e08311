import { openApp, startStack } from './harness';
async function main() {
  const stack = await startStack({ appConfig: { devEntryPoints: true }, dist: '/tmp/dist-sections' });
  const ids = await stack.fixtures();
  const page = await openApp(stack, { path: `/?devMovie=${ids.richMovie}`, waitFor: '[data-testid="details-screen"]', timeoutMs: 30000 });
  await page.getByRole('button', { name: 'Rate this movie' }).first().click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/sect/shots/rating0.png' });
  await page.getByRole('button', { name: 'Rate 4 stars' }).click();
  await page.getByRole('button', { name: 'Rate 4 stars' }).click();
  await page.getByTestId('rating-submit').click();
  await page.waitForTimeout(900);
  await page.screenshot({ path: '/tmp/sect/shots/rated.png' });
  await page.getByTestId('media-selector').scrollIntoViewIfNeeded();
  await page.getByTestId('media-selector').click();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: '/tmp/sect/shots/popup.png' });
  console.log(page.pageErrors.join('\n'));
  await stack.stop();
}
void main();
