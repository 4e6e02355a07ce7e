import type { AskedKind, AskedName } from './askedNames';
import type { Lookup } from './host';
import type { ProvidedNatives } from './nativeNames';

// Every native name the bundle asks for, from its text and from what the
// cases reached, against what the linked libraries provide. A required name
// nobody provides fails when a case reached the code that asks for it (on a
// phone that start would throw there); one that no case reached is a note,
// naming the file, since code such as React Native's development-only
// segment loader asks for modules a release never loads.

export interface NameEntry {
  readonly name: string;
  readonly what: 'module' | 'view';
  readonly kind: AskedKind;
  readonly provided: boolean;
  readonly reached: boolean;
  readonly file: string;
}

export interface NativeNameReport {
  readonly entries: readonly NameEntry[];
  /** A sentence for each required name no library provides that a case reached. */
  readonly missing: readonly string[];
  /** The same for names no case reached. */
  readonly notes: readonly string[];
}

export interface ReachedNames {
  readonly lookups: ReadonlyMap<string, Lookup>;
  readonly viewNames: ReadonlySet<string>;
}

const COMPUTED = 'a lookup whose name is computed at run time';

export function nativeNameReport(
  asked: readonly AskedName[],
  reached: readonly ReachedNames[],
  provided: ProvidedNatives,
): NativeNameReport {
  const lookups = new Map<string, Lookup>();
  for (const { lookups: each } of reached) {
    for (const lookup of each.values()) {
      if (lookups.get(lookup.name)?.kind !== 'required') lookups.set(lookup.name, lookup);
    }
  }
  const views = new Set(reached.flatMap(({ viewNames }) => [...viewNames]));
  const askedFor = (what: NameEntry['what']) =>
    new Map(asked.filter((entry) => entry.what === what).map((entry) => [entry.name, entry]));
  const askedModules = askedFor('module');
  const askedViews = askedFor('view');

  const entries: NameEntry[] = [
    ...[...new Set([...askedModules.keys(), ...lookups.keys()])].map((name) => ({
      name,
      what: 'module' as const,
      kind: askedModules.get(name)?.kind ?? lookups.get(name)?.kind ?? 'optional',
      provided: provided.modules.has(name),
      reached: lookups.has(name),
      file: askedModules.get(name)?.file ?? COMPUTED,
    })),
    ...[...new Set([...askedViews.keys(), ...views])].map((name) => ({
      name,
      what: 'view' as const,
      kind: 'required' as const,
      provided: provided.views.has(provided.componentOf(name)),
      reached: views.has(name),
      file: askedViews.get(name)?.file ?? COMPUTED,
    })),
  ].sort((a, b) => a.what.localeCompare(b.what) || a.name.localeCompare(b.name));

  const absentRequired = entries.filter((entry) => entry.kind === 'required' && !entry.provided);
  return {
    entries,
    missing: absentRequired
      .filter((entry) => entry.reached)
      .map(
        (entry) =>
          `The ${entry.what} ${entry.name}, ${entry.file === COMPUTED ? 'asked for by' : 'required by'} ${entry.file}, is provided by no linked library.`,
      ),
    notes: absentRequired
      .filter((entry) => !entry.reached)
      .map(
        (entry) =>
          `The ${entry.what} ${entry.name} is required by ${entry.file}, which no case loaded; no linked library provides it.`,
      ),
  };
}
