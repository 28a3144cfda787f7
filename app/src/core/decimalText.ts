/**
 * A coordinate as the shortest decimal text that reads back as the same double, never in exponent
 * form, and a whole number with one decimal (0 gives "0.0", -78 gives "-78.0").
 */
export function decimalText(value: number): string {
  const shortest = String(value);
  const exponentAt = shortest.search(/e/i);
  if (exponentAt < 0) return Number.isInteger(value) ? `${shortest}.0` : shortest;
  // String() switches to exponent form below 1e-6 and from 1e21: write those out in full.
  const negative = value < 0;
  const mantissa = shortest.slice(negative ? 1 : 0, exponentAt);
  const exponent = Number(shortest.slice(exponentAt + 1));
  const digits = mantissa.replace('.', '');
  const pointAt = (mantissa.includes('.') ? mantissa.indexOf('.') : mantissa.length) + exponent;
  let text: string;
  if (pointAt <= 0) text = `0.${'0'.repeat(-pointAt)}${digits}`;
  else if (pointAt >= digits.length) text = `${digits}${'0'.repeat(pointAt - digits.length)}.0`;
  else text = `${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
  return negative ? `-${text}` : text;
}
