/*
 * Checks the policy string that pagePolicy builds, and reads the page template from disk to
 * confirm it holds nothing that policy would block.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { pagePolicy } from './security_headers';

test("the page's template holds no inline script nor handler, which its policy refuses", () => {
  const page = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');
  const scripts = page.match(/<script\b[^>]*>/gi) ?? [];
  // An inline script is an opening tag without src; a page with no script tags passes too.
  expect(scripts.filter((tag) => !/\ssrc=/i.test(tag))).toEqual([]);
  expect(page).not.toMatch(/\son[a-z]+\s*=/i);
  expect(page).not.toMatch(/javascript:/i);
  expect(pagePolicy('http://127.0.0.1:8080', [])).toContain("script-src 'self';");
});

test('an IPv6 origin, which a policy cannot name, is left to self', () => {
  const policy = pagePolicy('http://[::1]:8080', ['https://maps.example']);
  // Only the bracketed photo origin is filtered out; the app origin still follows blob: in
  // img-src.
  expect(policy).not.toContain('[::1]');
  expect(policy).toContain("img-src 'self' data: blob: https://maps.example;");
});
