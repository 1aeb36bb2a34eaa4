import { Pipe, PipeTransform } from '@angular/core';

/** A configured bar colour ("#rgb" or "#rrggbb") drawn at 70 per cent opacity; null leaves the colour unset. */
@Pipe({ name: 'hex2rgba' })
export class HexToRGBAPipe implements PipeTransform {
  transform(hex: string | null | undefined): string | null {
    if (typeof hex !== 'string') {
      return null;
    }
    const digits = hex.replace('#', '');
    let pairs: string[];
    if (digits.length === 6) {
      pairs = [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4, 6)];
    } else if (digits.length === 3) {
      pairs = [...digits].map((digit) => digit + digit);
    } else {
      return null;
    }
    // A pair that is not hexadecimal yields an invalid colour, which the style binding drops.
    const [red, green, blue] = pairs.map((pair) => parseInt(pair, 16));
    return `rgba(${red},${green},${blue},0.7)`;
  }
}
