/**
 * A port number from the setting `name`, or `fallback` when it is unset or
 * empty; anything else stops with a sentence naming the setting. `lowest` is
 * 0 where 0 (a port the system chooses) makes sense.
 */
export function portSetting(name: string, fallback: number, lowest = 1): number {
  const text = (process.env[name] ?? '').trim();
  if (text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < lowest || port > 65_535) {
    throw new Error(`${name} must be a port number, not "${text}".`);
  }
  return port;
}
