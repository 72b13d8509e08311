import { startTestServer } from '../../api/testServer';
it('fetch works', async () => {
  const s = await startTestServer();
  s.answer(200, { ok: 1 });
  const r = await fetch(`${s.base}/x`);
  expect(await r.text()).toContain('ok');
  expect(typeof performance.now()).toBe('number');
  await s.close();
});
