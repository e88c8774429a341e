/** Parsed INI text: top-level keys, and one record per "[section]". Values are kept as raw text. */
export interface IniData {
  top: Record<string, string[]>;
  sections: Record<string, Record<string, string[]>>;
}

/**
 * Reads the node's configuration format: "key=value" lines, "[name]" sections, "#" or ";" comments.
 * Every key may repeat; all values are kept in order (multi-value keys such as addnode).
 */
export function parseIni(text: string): IniData {
  // Records without a prototype: a "[__proto__]" section or key is then just a name.
  const record = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;
  const data: IniData = { top: record(), sections: record() };
  let current = data.top;
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#') || line.startsWith(';')) continue;
    const section = /^\[([^\]]+)\]$/.exec(line);
    if (section) {
      const name = section[1].trim();
      data.sections[name] ??= record();
      current = data.sections[name];
      continue;
    }
    const eq = line.indexOf('=');
    const key = (eq < 0 ? line : line.slice(0, eq)).trim().replace(/\[\]$/, '');
    const value = eq < 0 ? '1' : line.slice(eq + 1).trim();
    if (key === '') continue;
    (current[key] ??= []).push(value);
  }
  return data;
}

export function lastValue(values: string[] | undefined): string | undefined {
  return values && values.length > 0 ? values[values.length - 1] : undefined;
}

/** A flag is on when the whole decimal number at its start is not zero ("1", " +2"); "true" is off. */
export function flagOn(value: string | undefined): boolean {
  const match = /^\s*([+-]?\d+)/.exec(value ?? '');
  return match !== null && Number.parseInt(match[1], 10) !== 0;
}
