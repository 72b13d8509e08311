/** '#RRGGBB' (or '#RGB') at the given opacity, as an rgba() colour. */
export function withOpacity(hex: string, opacity: number): string {
  let digits = hex.replace(/^#/, '');
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const value = parseInt(digits.slice(0, 6), 16);
  if (!/^[0-9a-fA-F]{6}/.test(digits) || Number.isNaN(value)) return `rgba(0, 0, 0, ${opacity})`;
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}
