// Decimal rounding done on digit strings, so every JS engine shows the same text.
// The shortest round-trip form of the number (String(x)) is rounded, as ICU does,
// so 1.005 reads as "1.01" and not as its binary neighbour 1.00499…

const NUMBER_TEXT = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

export interface RoundedDecimal {
  negative: boolean;
  integer: string;
  fraction: string;
}

/** Rounds a finite number half away from zero to `fractionDigits` decimals. */
export function roundDecimal(value: number, fractionDigits: number): RoundedDecimal {
  const match = NUMBER_TEXT.exec(String(Math.abs(value)));
  if (!match) throw new RangeError(`Cannot format ${value}`);
  const digits = match[1] + (match[2] ?? '');
  const point = match[1].length + Number(match[3] ?? 0);

  let integer: string;
  let fraction: string;
  if (point <= 0) {
    integer = '0';
    fraction = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    integer = digits + '0'.repeat(point - digits.length);
    fraction = '';
  } else {
    integer = digits.slice(0, point);
    fraction = digits.slice(point);
  }

  let kept = (integer + fraction.padEnd(fractionDigits, '0')).slice(0, integer.length + fractionDigits);
  if ((fraction[fractionDigits] ?? '0') >= '5') kept = incrementDigits(kept);

  const cut = kept.length - fractionDigits;
  const whole = kept.slice(0, cut).replace(/^0+(?=\d)/, '') || '0';
  const decimals = kept.slice(cut);
  const isZero = /^0*$/.test(whole + decimals);
  // A value that rounds to zero carries no sign: "-UGX 0" would read as a debt.
  return { negative: value < 0 && !isZero, integer: whole, fraction: decimals };
}

export function groupThousands(integer: string): string {
  return integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
