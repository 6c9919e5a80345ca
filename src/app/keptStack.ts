/** What a reload into a new version hands to the start it leads to: the stack's route names, bottom first. */
export function keptStackText(routes: readonly string[]): string {
  return JSON.stringify({ routes });
}

/**
 * The route names a reload handed over, as they were written by {@link keptStackText}; undefined
 * when there are none, with a log line when what was handed over is not such a list (the app then
 * opens as any start does).
 */
export function keptStackOf(text: string | undefined, log: (line: string) => void): string[] | undefined {
  if (text === undefined) return undefined;
  let routes: unknown;
  try {
    routes = (JSON.parse(text) as { routes?: unknown } | null)?.routes;
  } catch {
    routes = undefined;
  }
  if (!Array.isArray(routes) || !routes.every((route): route is string => typeof route === 'string')) {
    log(`The screens kept for the new version are unusable and were ignored: ${text.slice(0, 200)}`);
    return undefined;
  }
  return routes.length > 0 ? routes : undefined;
}

/**
 * The stack to open again: the kept routes the route table still has, the splash screen never
 * (it comes only in front of a start's first screen); undefined when none is left.
 */
export function reopenedStack(routes: readonly string[] | undefined, table: ReadonlyMap<string, unknown>): [string, ...string[]] | undefined {
  const known = (routes ?? []).filter((route) => route !== '/' && table.has(route));
  const [first, ...rest] = known;
  return first === undefined ? undefined : [first, ...rest];
}
