/** A version text as three numbers: build and pre-release suffixes dropped, unreadable parts 0. */
function versionTriple(version: string): [number, number, number] {
  const core = version.split('+', 1)[0]!.split('-', 1)[0]!;
  const parts = core.split('.');
  const at = (index: number) => {
    const part = parts[index];
    return part !== undefined && /^[0-9]+$/.test(part) ? Number(part) : 0;
  };
  return [at(0), at(1), at(2)];
}

/** Whether the installed version comes before the minimum, number by number. */
export function isOlderThan(installed: string, minimum: string): boolean {
  const a = versionTriple(installed);
  const b = versionTriple(minimum);
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return a[i]! < b[i]!;
  }
  return false;
}
