import { expect, test, type Response } from '@playwright/test';

import { minCompressedSize } from '../server/build/precompress';
import { openApp } from './app';

// What a phone's browser is sent on the first load: the JS and the feed brotli-compressed,
// decoding to the very bytes sent to a client that asks for them as they are.

const isFeed = (url: string) => url.includes('/app/config.php') && url.includes('data=feed');

test('the first load and a kept answer arrive compressed and decode to the same bytes', async ({ page }) => {
  const responses: Response[] = [];
  page.on('response', (response) => responses.push(response));
  await openApp(page);
  await expect(page.getByText('Subah ki pehli chai')).toBeVisible();

  // A chunk under the size worth compressing goes as it is (a later screen's may be fetched by now).
  const worthCompressing = async (r: Response) => (await r.body()).length >= minCompressedSize;
  const scripts: Response[] = [];
  for (const r of responses)
    if (r.request().resourceType() === 'script' && (await worthCompressing(r))) scripts.push(r);
  const feed = responses.find((r) => isFeed(r.url()));
  expect(scripts.length).toBeGreaterThan(0);
  expect(feed).toBeDefined();
  // The feed as the app first asked for it, and once more now that it is kept.
  const [kept] = await Promise.all([
    page.waitForResponse((r) => isFeed(r.url())),
    page.evaluate((url) => fetch(url, { cache: 'no-store' }).then((r) => r.text()), feed!.url()),
  ]);

  for (const response of [...scripts, feed!, kept]) {
    const url = response.url();
    expect((await response.request().allHeaders())['accept-encoding'] ?? '').toContain('br');
    const headers = response.headers();
    expect([url, headers['content-encoding'], headers.vary]).toEqual([url, 'br', 'Accept-Encoding']);
    const plain = await page.request.get(url, { headers: { 'Accept-Encoding': 'identity' } });
    expect([url, plain.headers()['content-encoding']]).toEqual([url, undefined]);
    expect((await response.body()).equals(await plain.body())).toBe(true);
  }

  // Bytes on the wire for the first load's JS against its size.
  const sizes = await page.evaluate(
    (least) =>
      performance
        .getEntriesByType('resource')
        .map((e) => e as PerformanceResourceTiming)
        .filter((e) => e.initiatorType === 'script' && e.decodedBodySize >= least)
        .map((e) => ({ name: e.name, wire: e.encodedBodySize, raw: e.decodedBodySize })),
    minCompressedSize,
  );
  expect(sizes.length).toBeGreaterThan(0);
  for (const { name, wire, raw } of sizes) {
    expect(wire).toBeGreaterThan(0);
    expect(wire).toBeLessThan(raw / 2);
    test.info().annotations.push({
      type: 'bytes on the wire',
      description: `${new URL(name).pathname}: ${wire} B for ${raw} B`,
    });
    console.log(`JS ${new URL(name).pathname}: ${wire} B on the wire for ${raw} B`);
  }
});
