/*
 * Pins exact links for chosen phone and mail texts, including ones that try to add a query, a
 * header or another scheme. telLink keeps digits and a leading plus, while mailtoLink keeps the
 * text but escapes it, so the two tables expect different treatment of the same marks.
 */
import { mailtoLink, telLink } from './links';

describe('telLink', () => {
  it.each([
    ['0772 123 456', 'tel:0772123456'],
    ['+256 772-123-456', 'tel:+256772123456'],
    ['  +256772123456 ', 'tel:+256772123456'],
    ['999', 'tel:999'],
    ['256772123456?body=hi', 'tel:256772123456'],
    ['0772123456;ext=1#', 'tel:07721234561'],
    ['07+72', 'tel:0772'],
    ['++256 77', 'tel:+25677'],
    ['0772%0A123', 'tel:07720123'],
    ['javascript:alert(1)', 'tel:1'],
  ])('%j gives %j', (phone, link) => {
    // Digits are joined wherever they stand, so the 1 of ";ext=1" ends up in the number. A plus
    // counts only at the start of the trimmed text, so "07+72" loses it.
    expect(telLink(phone)).toBe(link);
  });

  it.each([[''], ['   '], ['N/A'], ['+'], [undefined], [null], [772123456]])('%j gives no link', (phone) => {
    expect(telLink(phone)).toBeUndefined();
  });
});

describe('mailtoLink', () => {
  it.each([
    ['landlord@example.com', 'mailto:landlord@example.com'],
    ['first.last+rent@kato-homes.co.ug', 'mailto:first.last+rent@kato-homes.co.ug'],
    ['  info@nile.example ', 'mailto:info@nile.example'],
    ['a@b.c?subject=Hi&body=Pay now', 'mailto:a@b.c%3Fsubject%3DHi%26body%3DPay%20now'],
    ['a@b.c&cc=evil@x.y', 'mailto:a@b.c%26cc%3Devil@x.y'],
    ['a@b.c%0Abcc:evil@x.y', 'mailto:a@b.c%250Abcc%3Aevil@x.y'],
    ['a@b.c\nBcc: evil@x.y', 'mailto:a@b.cBcc%3A%20evil@x.y'],
    ['a@b.c\r\n\r\nbody', 'mailto:a@b.cbody'],
    ['a b@c.d', 'mailto:a%20b@c.d'],
    ['a@b.c#frag', 'mailto:a@b.c%23frag'],
    ['x@y.z,other@q.r', 'mailto:x@y.z%2Cother@q.r'],
    ["o'brien(*)!@x.y", 'mailto:o%27brien%28%2A%29%21@x.y'],
    ['nakato@bücher.ug', 'mailto:nakato@b%C3%BCcher.ug'],
  ])('%j gives %j', (email, link) => {
    // A typed "%0A" has its percent sign escaped and becomes "%250A", whereas a real line break is
    // removed before encoding.
    expect(mailtoLink(email)).toBe(link);
  });

  it.each(['a@b.c?cc=x@y.z', 'a@b.c&body=x', 'a@b.c%0Ato:x', 'a@b.c\ncc=x', 'a b?c&d=e%0A\n'])(
    '%j keeps every character inside the address',
    (email) => {
      const link = mailtoLink(email) as string;
      const address = link.slice('mailto:'.length);
      // Nothing that could start a query, a fragment, another field or a line.
      expect(address).not.toMatch(/[?&=#,\s]/);
      expect(address).not.toMatch(/%0[AD]/i);
    },
  );

  it('never throws on a lone surrogate', () => {
    // encodeURIComponent throws on a lone surrogate, so the builder substitutes the escaped UTF-8
    // bytes of U+FFFD.
    expect(mailtoLink('a\uD800@b.c')).toBe('mailto:a%EF%BF%BD@b.c');
  });

  it.each([[''], [' \n '], [undefined], [null], [42]])('%j gives no link', (email) => {
    expect(mailtoLink(email)).toBeUndefined();
  });
});
