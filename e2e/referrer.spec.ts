// The sign-in callback address carries the tokens in its query: no request may pass it on as a
// Referer, neither the page's own assets nor the API calls made from it.
import { expect, test } from './fixtures';
import { signIn } from './steps';

test('no request made on the way through sign-in hands on the tokens as a Referer', async ({
  page,
  sandbox,
}) => {
  const referers: string[] = [];
  page.on('request', (request) => {
    void request.allHeaders().then((headers) => {
      if (headers.referer) referers.push(headers.referer);
    });
  });
  await signIn(page, sandbox);

  expect(referers.filter((referer) => /accessToken|refreshToken/.test(referer))).toEqual([]);
  const apiCalls = await sandbox.requests();
  expect(apiCalls.length).toBeGreaterThan(0);
  expect(apiCalls.filter((call) => call.headers.referer !== undefined)).toEqual([]);
  await expect(page.locator('meta[name="referrer"]')).toHaveAttribute('content', 'no-referrer');
});
