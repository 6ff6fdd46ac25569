type QueryValue = string | number | boolean | null | undefined;

/** Query values without the empty ones; undefined when none is left, so no query is sent at all. */
export function queryOf(
  values: Record<string, QueryValue> | undefined,
): Record<string, string | number | boolean> | undefined {
  if (!values) return undefined;
  const out: Record<string, string | number | boolean> = {};
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined || value === null || value === '') continue;
    out[key] = value;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}
