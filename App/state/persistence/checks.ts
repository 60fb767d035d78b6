// Small predicates that say whether a value read back from storage has the type the app
// relies on. Only own properties are read, so a stored key such as "__proto__" or
// "toString" is never taken for something the language provides.

export type Check = (value: unknown) => boolean;

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** A plain record: an object, not a list, made by the JSON reader or a reducer. */
export const isRecord = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

export const anything: Check = () => true;
export const text: Check = (v) => typeof v === 'string';
export const flag: Check = (v) => typeof v === 'boolean';
export const number: Check = (v) => typeof v === 'number' && Number.isFinite(v);
/** A backend id: a number, or text as links and older copies carry it. */
export const id: Check = (v) => text(v) || number(v);

export const nullable =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);

export const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v);

/** One of a fixed set of texts, compared by value (never looked up as a key). */
export const oneOf = (...values: readonly unknown[]): Check => {
  const allowed = new Set(values);
  return (v) => allowed.has(v);
};

export const listOf =
  (check: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(check);

// A key that would replace a copied map's prototype is never a real name or uuid.
const isSafeKey = (key: string) => key !== '__proto__';

/** A map of own keys, every value passing `check`. */
export const mapOf =
  (check: Check): Check =>
  (v) => {
    if (!isRecord(v)) return false;
    for (const key of Object.keys(v)) {
      if (!isSafeKey(key) || !check(v[key])) return false;
    }
    return true;
  };

/**
 * A record whose named fields pass their checks when present; `required` fields must be
 * present. A null optional field counts as absent, as the screens read it. Other fields
 * are kept as they are (records carry fields the app never reads).
 */
export const recordOf = (
  fields: Record<string, Check>,
  required: readonly string[] = [],
): Check => {
  const checks = Object.keys(fields).map((name) => ({
    name,
    check: fields[name],
    required: required.includes(name),
    // A name that Object.prototype also has must be looked up as an own property; the
    // others read undefined from a plain record unless the record holds them.
    inherited: name in Object.prototype,
  }));
  const requiredOnly = required.filter(
    (name) => !Object.prototype.hasOwnProperty.call(fields, name),
  );
  return (v) => {
    if (!isRecord(v)) return false;
    for (const name of requiredOnly) if (!hasOwn(v, name)) return false;
    for (let i = 0; i < checks.length; i++) {
      const entry = checks[i];
      const field = entry.inherited && !hasOwn(v, entry.name) ? undefined : v[entry.name];
      if (field === undefined || field === null) {
        if (entry.required) return false;
        continue;
      }
      if (!entry.check(field)) return false;
    }
    return true;
  };
};

export const ownValue = (record: Record<string, unknown>, key: string): unknown =>
  hasOwn(record, key) ? record[key] : undefined;
