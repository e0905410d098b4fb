/** Reading the service's JSON answers tolerantly: a missing member, or one of another kind, reads as absent. */

/** The body as JSON, or undefined when it is none. */
export async function readJson(response: Response): Promise<unknown> {
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    return undefined;
  }
}

export function member(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || !Object.hasOwn(value, key)) return undefined;
  return (value as Record<string, unknown>)[key];
}

/** The text at a path of members, or "" when it is missing or not a text. */
export function textAt(value: unknown, path: string[]): string {
  const found = path.reduce<unknown>((current, key) => member(current, key), value);
  return typeof found === 'string' ? found : '';
}

export function idText(id: unknown): string {
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}
