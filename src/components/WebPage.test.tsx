/*
 * Holds the address rule and the two web views to the same list of refused addresses. The rule is
 * tested alone first, then through the page on the phone's frame and on the browser's, where a
 * refusal must show as a notice. The last tests cover what differs by platform: the phone view's
 * navigation filter and the browser's iframe sandbox.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { WebFrame as BrowserFrame } from '@/platform/webView/index.web';
import { isWebAddress, REFUSED_ADDRESS } from '@/platform/webView/shared';

import { WebPage as PhonePage, webPageOn, type WebPageProps } from './WebPage';

const BrowserPage = webPageOn(BrowserFrame);

/**
 * Shared by the rule's test and both views' tests, so an address added here is checked in all
 * three.
 */
const refused = [
  'javascript:alert(document.cookie)',
  ' JavaScript:alert(1)',
  'file:///etc/passwd',
  'data:text/html,<script>alert(1)</script>',
  'intent://scan/#Intent;scheme=zxing;end',
  'quarvello://settings',
  '/Client/NoteLegali/NoteLegali.aspx',
  '',
];

describe('isWebAddress', () => {
  // Plain http passes as well as https, and neither capitals nor surrounding spaces matter.
  it.each([
    'https://example.com/note',
    'http://127.0.0.1:8080/Client/Sito/Default.aspx',
    ' HTTPS://EXAMPLE.COM ',
  ])('opens %p', (address) => expect(isWebAddress(address)).toBe(true));

  it.each(refused)('refuses %p', (address) => expect(isWebAddress(address)).toBe(false));
});

describe.each<[string, ComponentType<WebPageProps>]>([
  ['phone', PhonePage],
  ['browser', BrowserPage],
])('the %s web view', (_platform, WebPage) => {
  it('shows a web page', () => {
    render(<WebPage url="https://example.com/note" testID="page" />);
    expect(screen.queryByText(REFUSED_ADDRESS)).toBeNull();
    expect(screen.getByTestId('page')).toBeOnTheScreen();
  });

  it.each(refused)('refuses %p with a notice', (url) => {
    render(<WebPage url={url} />);
    expect(screen.getByText(REFUSED_ADDRESS)).toBeOnTheScreen();
  });
});

it('keeps the phone view on web pages when a page leads elsewhere', () => {
  render(<PhonePage url="https://example.com/note" testID="page" />);
  // The callback is taken from the rendered props and called directly, so no real navigation is
  // needed.
  const { onShouldStartLoadWithRequest: mayLoad, originWhitelist } = screen.getByTestId('page').props;
  expect(originWhitelist).toEqual(['http://*', 'https://*']);
  expect(mayLoad({ url: 'https://example.com/other', isTopFrame: true })).toBe(true);
  expect(mayLoad({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
  // A blank document is let through here because it loads in an inner frame, not as the page
  // itself.
  expect(mayLoad({ url: 'about:blank', isTopFrame: false })).toBe(true);
});

// With false the prop is undefined, so React writes no sandbox attribute at all.
it.each([
  [true, ''],
  [false, undefined],
])('frames a page from elsewhere in a sandbox on the web when sandboxed is %p', (sandboxed, sandbox) => {
  render(<BrowserPage url="https://example.com/note" testID="page" sandboxed={sandboxed} />);
  expect(screen.UNSAFE_getByType('iframe' as never).props.sandbox).toBe(sandbox);
});
