/** The list held under `key` in a JSON answer's top-level map; a missing or null member is an empty list. */
export function pickJsonList(body: unknown, key: string, what: string): unknown[] {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError(`${what} is not a map`);
  if (!Object.hasOwn(body, key)) return [];
  const value = (body as Record<string, unknown>)[key];
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" of ${what} is not a list`);
  return value;
}
