/*
 * Pins the exact links built for mail and dialling, above all that reserved characters in the
 * inputs stay data.
 */
import { describe, expect, it } from 'vitest';
import { mailLink, telLink } from './mail_link';

describe('mail and dial links', () => {
  // In the second row "x&cc=" becomes "x%26cc%3D", leaving a single subject value; in the last,
  // the address's "?" becomes "%3F" while its "@" signs stay readable.
  it.each([
    ['spaces', 'help@q.example', 'A viewing', 'Hi there', 'mailto:help@q.example?subject=A%20viewing&body=Hi%20there'],
    ['"&" and "=" that would add fields', 'help@q.example', 'x&cc=evil@e.org', 'a=b&bcc=c', 'mailto:help@q.example?subject=x%26cc%3Devil%40e.org&body=a%3Db%26bcc%3Dc'],
    ['a question mark and a line break', 'help@q.example', 'Why?', 'one\ntwo', 'mailto:help@q.example?subject=Why%3F&body=one%0Atwo'],
    ['no address and empty texts', '', '', '', 'mailto:?subject=&body='],
    ['an address that tries to add a query', 'a@b.c?cc=d@e.f', 's', 'b', 'mailto:a@b.c%3Fcc%3Dd@e.f?subject=s&body=b'],
  ])('encodes %s', (_, address, subject, body, link) => {
    expect(mailLink(address, subject, body)).toBe(link);
  });

  // A plus survives unencoded, whereas a space turns into "%20".
  it.each([
    ['+1 555 0100', 'tel:+1%20555%200100'],
    ['', 'tel:'],
    ['123;ext=9', 'tel:123%3Bext%3D9'],
  ])('dials %s', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});
