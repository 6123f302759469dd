import type { Pass } from 'three/examples/jsm/postprocessing/Pass.js';

/** A record of tuning values, shaped like one pass's preset; its fields are checked when read. */
export type TuningValues = Readonly<Record<string, unknown>>;

/** A pass of the chain, found by its name; `updateValues` takes a record shaped like its preset. */
export type NamedPass<P extends Pass = Pass> = P & {
  name: string;
  updateValues?: (values: TuningValues) => void;
};

export function named<P extends Pass>(
  pass: P,
  name: string,
  updateValues?: (values: TuningValues) => void,
): NamedPass<P> {
  return Object.assign(pass, { name, updateValues });
}

/** A number field of a tuning record; anything else leaves the current value alone. */
export function numberField(values: TuningValues, key: string): number | undefined {
  const v = values[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

export function textField(values: TuningValues, key: string): string | undefined {
  const v = values[key];
  return typeof v === 'string' ? v : undefined;
}
