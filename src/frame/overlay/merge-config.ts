export type ConfigRecord = Record<string, unknown>;

function isRecord(value: unknown): value is ConfigRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The given configuration over the defaults: nested records merge, lists append the given entries to
 * the default ones, any other given value replaces its default. The defaults are never changed.
 */
export function mergeConfig<D, G>(defaults: D, given: G): D & G {
  if (!isRecord(defaults) || !isRecord(given)) return given as D & G;
  const out: ConfigRecord = { ...defaults };
  for (const key of Object.keys(given)) {
    const d = out[key];
    const g = given[key];
    if (Array.isArray(d) && Array.isArray(g)) out[key] = [...d, ...g];
    else if (isRecord(d) && isRecord(g)) out[key] = mergeConfig(d, g);
    else out[key] = g;
  }
  return out as D & G;
}
