// Currency formatter of the order form: rewrites a field's value in place as
// an amount with commas between digit groups ("1,250,000", "1,110.6"). No
// symbol, and the fraction kept as it is, so a formatted amount with its
// commas removed reads back as the same plain number.
// Built on first use: every screen page loads this script, and building a
// formatter is costly on a slow phone.
let format: Intl.NumberFormat | undefined;
const formatter = (): Intl.NumberFormat => (format ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 20 }));

/** The amount as text, or null when the text (commas ignored) is no number. */
export function formatAmount(text: string): string | null {
  const plain = text.replace(/,/g, '').trim();
  if (plain === '') return null;
  const n = Number(plain);
  return Number.isFinite(n) ? formatter().format(n) : null;
}

/** Rewrite the field's value as an amount; empty or non-numeric text is left as it is. */
export function formatCurrency(field: { value: string } | null | undefined): void {
  if (!field) return;
  const out = formatAmount(field.value);
  if (out !== null && out !== field.value) field.value = out;
}
