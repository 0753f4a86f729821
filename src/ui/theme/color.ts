/** An sRGB colour held as a 32-bit ARGB value. */
export class Color {
  constructor(readonly argb: number) {}

  get alpha(): number {
    return (this.argb >>> 24) & 0xff;
  }
  get red(): number {
    return (this.argb >>> 16) & 0xff;
  }
  get green(): number {
    return (this.argb >>> 8) & 0xff;
  }
  get blue(): number {
    return this.argb & 0xff;
  }

  /** The same colour at the given opacity (0 to 1). */
  withOpacity(opacity: number): Color {
    const a = Math.round(Math.max(0, Math.min(1, opacity)) * 255);
    return new Color(((a << 24) | (this.argb & 0xffffff)) >>> 0);
  }

  toCss(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: Color): boolean {
    return this.argb === other.argb;
  }

  toString(): string {
    return `Color(0x${this.argb.toString(16).padStart(8, '0').toUpperCase()})`;
  }

  static readonly white = new Color(0xffffffff);
  static readonly black = new Color(0xff000000);
}

/**
 * Parses a hexadecimal colour text: six digits (with or without "#") become opaque; eight digits keep
 * their own alpha. A text that is not hexadecimal fails.
 */
export function colorFromHex(text: string): Color {
  let buffer = '';
  if (text.length === 6 || text.length === 7) buffer += 'ff';
  buffer += text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(buffer)) throw new FormatError(`not a hexadecimal colour: "${text}"`);
  const value = Number.parseInt(buffer, 16);
  if (!Number.isFinite(value) || value > 0xffffffff) throw new FormatError(`not a colour: "${text}"`);
  return new Color(value >>> 0);
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
