import type { VersionEntry, Versions } from '../../services/records';

/**
 * The enabled entries of the versions list for the running version, read from `Android` on
 * every platform; undefined when the list can't be read (no gate then).
 */
export function activeVersions(
  versions: Versions | null | undefined,
  version: string,
): VersionEntry[] | undefined {
  const entries: unknown = versions?.Android;
  if (!Array.isArray(entries)) return undefined;
  return (entries as VersionEntry[]).filter(
    (entry) => entry?.Code === version && entry.enabled === true,
  );
}
