/*
 * Pins the exact text of the about page's links, from the query encoder through the feedback
 * subject and mail link to the two app deep links, each built only from the values passed in.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeQueryParameters,
  feedbackMailLink,
  feedbackSubject,
  jikeUserLink,
  weiboUserLink,
} from './about_links';

describe('encodeQueryParameters', () => {
  it.each([
    ['a space and parentheses', { q: 'a b(c)' }, 'q=a%20b(c)'],
    ['the characters encodeURIComponent keeps', { k: "-_.!~*'()" }, "k=-_.!~*'()"],
    ['reserved characters in keys and values', { 'a&b': 'x=y?z#/' }, 'a%26b=x%3Dy%3Fz%23%2F'],
    ['Chinese as three UTF-8 bytes each', { s: '建议' }, 's=%E5%BB%BA%E8%AE%AE'],
    ['a plus sign, never a space', { p: '1+1' }, 'p=1%2B1'],
    ['an empty value', { e: '' }, 'e='],
  ])('encodes %s', (_name, entries, expected) => {
    expect(encodeQueryParameters(entries)).toBe(expected);
  });

  it('joins entries with "&" in map order', () => {
    // A Map takes the encoder's other branch; the table above passes plain objects.
    const entries = new Map([
      ['subject', 'Hi there'],
      ['body', '(1)'],
    ]);
    expect(encodeQueryParameters(entries)).toBe('subject=Hi%20there&body=(1)');
    const reversed = new Map([...entries].reverse());
    expect(encodeQueryParameters(reversed)).toBe('body=(1)&subject=Hi%20there');
  });

  it('gives an empty text for no entries', () => {
    expect(encodeQueryParameters(new Map())).toBe('');
  });
});

describe('the feedback mail', () => {
  const info = { appName: 'Vellune', version: '1.0.0', buildNumber: '7' };

  it('names app, version and build in the subject', () => {
    expect(feedbackSubject(info)).toBe('Vellune-1.0.0(7)-建议与反馈');
  });

  it('writes the subject as the only query entry, parentheses and "-" unencoded', () => {
    // Only the subject goes through the encoder: the address keeps its @, while 建 becomes its
    // three UTF-8 bytes %E5%BB%BA, and the other Chinese characters likewise.
    expect(feedbackMailLink('me@host.example', info)).toBe(
      'mailto:me@host.example?subject=Vellune-1.0.0(7)-%E5%BB%BA%E8%AE%AE%E4%B8%8E%E5%8F%8D%E9%A6%88',
    );
  });
});

describe('the follow links', () => {
  it('builds the Jike and Weibo deep links from their settings', () => {
    // Host and id go into the link as given, without encoding.
    expect(jikeUserLink('page.jk', 'ABC-1')).toBe('jike://page.jk/user/ABC-1');
    expect(weiboUserLink('123')).toBe('sinaweibo://userinfo?uid=123');
  });
});
