/*
 * Checks the response headers of the start page, then proves in the browser that the policy they
 * carry is enforced. Signing in comes before the provoked refusals, because their console errors
 * are let through only from allowErrors on. The second test embeds the app in another page and
 * waits for the browser's refusal.
 */
import { expect, test } from './fixtures';
import { signIn } from './helpers';

test.describe('security headers', () => {
  test('the app is served under a content policy that holds, and runs under it', async ({
    page,
    pageConsole,
  }) => {
    const answer = await page.goto('/');
    const headers = answer?.headers() ?? {};
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'self'");

    // Signing in and the home screen raise no refusal of the policy: the journey fails on any console error.
    await signIn(page);

    pageConsole.allowErrors(/Content Security Policy/, /evil\.example/);
    const refused = await page.evaluate(async () => {
      const violations: string[] = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        violations.push(event.effectiveDirective),
      );
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true';
      document.head.appendChild(inline);
      // An inline script runs synchronously when appended, so the flag would already be set here
      // if the policy had let it through.
      const evaluated = (window as unknown as { __inlineRan?: boolean }).__inlineRan === true;
      inline.remove();
      const script = document.createElement('script');
      script.src = 'https://evil.example/x.js';
      document.head.appendChild(script);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Polls for at most 50 × 20 ms, about one second, and stops as soon as both violations are
      // in.
      for (let i = 0; i < 50 && violations.length < 2; i++)
        await new Promise((resolve) => setTimeout(resolve, 20));
      script.remove();
      return { evaluated, violations };
    });
    expect(refused.evaluated).toBe(false);
    expect(refused.violations).toEqual(['script-src-elem', 'script-src-elem']);
  });

  test('another site cannot frame the app', async ({ page, server, pageConsole }) => {
    pageConsole.allowErrors(/frame-ancestors|Refused to (display|frame)/);
    // Listening starts before the frame is set, or the message could pass unheard.
    const framed = page.waitForEvent('console', (message) => /frame-ancestors/.test(message.text()));
    await page.setContent(`<iframe src="${server.url}/" title="app"></iframe>`);
    await framed;
  });
});
