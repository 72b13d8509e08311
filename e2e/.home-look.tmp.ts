import { openApp, startStack } from './harness';

(async () => {
  const stack = await startStack({ dist: '/tmp/dist-home' });
  try {
    const page = await openApp(stack);
    await page.getByRole('button', { name: 'Discover' }).click({ timeout: 30000 });
    await page.getByTestId('home-screen').waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/homecheck/home.png' });
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/homecheck/home-rows.png' });
    const cards = await page.locator('[data-testid^="home-card-popular-"]').count();
    console.log('popular cards built', cards, 'errors', page.pageErrors);
  } finally {
    await stack.stop();
  }
})();
