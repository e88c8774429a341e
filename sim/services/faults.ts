/**
 * Fault modes of the stand-in services, one per route: a delay before the normal answer, status
 * 500, status 404 (the file is not published), a malformed body, a dropped connection, or an
 * answer missing the field its client reads.
 * Set from the environment ("prices=500,stats=delay:6000") and through POST /__control.
 */

export type FaultMode =
  | { kind: 'none' }
  | { kind: 'delay'; ms: number }
  | { kind: 'error' }
  /** 404, as from a host that does not publish the file. */
  | { kind: 'absent' }
  | { kind: 'malformed' }
  | { kind: 'drop' }
  /** Half the body of a download, then silence with the connection left open. */
  | { kind: 'stall' }
  | { kind: 'missing-field' };

export const NO_FAULT: FaultMode = { kind: 'none' };

/** Key that applies a fault to every route without one of its own. */
export const ALL_ROUTES = '*';

export function parseFault(text: string): FaultMode {
  const value = text.trim().toLowerCase();
  if (value === '' || value === 'none' || value === 'off') return NO_FAULT;
  if (value === '500' || value === 'error') return { kind: 'error' };
  if (value === '404' || value === 'absent') return { kind: 'absent' };
  if (value === 'malformed') return { kind: 'malformed' };
  if (value === 'drop') return { kind: 'drop' };
  if (value === 'stall') return { kind: 'stall' };
  if (value === 'missing-field' || value === 'missing') return { kind: 'missing-field' };
  const delay = /^(?:delay|slow):(\d{1,7})$/.exec(value);
  if (delay) return { kind: 'delay', ms: Number(delay[1]) };
  throw new Error(
    `Unknown fault ${JSON.stringify(text)}: use none, delay:<ms>, 500, 404, malformed, drop, stall or missing-field`,
  );
}

export function formatFault(fault: FaultMode): string {
  if (fault.kind === 'delay') return `delay:${fault.ms}`;
  if (fault.kind === 'error') return '500';
  return fault.kind === 'absent' ? '404' : fault.kind;
}

/** "route=mode,route=mode" (commas or semicolons). Unknown routes are refused. */
export function parseFaultList(
  text: string | undefined,
  routeIds: readonly string[],
): Map<string, FaultMode> {
  const faults = new Map<string, FaultMode>();
  for (const item of (text ?? '').split(/[,;]/)) {
    if (!item.trim()) continue;
    const at = item.indexOf('=');
    if (at < 0) throw new Error(`Fault setting ${JSON.stringify(item)} lacks "=<mode>"`);
    const route = item.slice(0, at).trim();
    checkRoute(route, routeIds);
    faults.set(route, parseFault(item.slice(at + 1)));
  }
  return faults;
}

/** Refuses a route name that is neither a known route nor the all-routes key. */
export function checkRoute(route: string, routeIds: readonly string[]): void {
  if (route !== ALL_ROUTES && !routeIds.includes(route)) {
    throw new Error(`Unknown route ${JSON.stringify(route)} (known: ${routeIds.join(', ')}, ${ALL_ROUTES})`);
  }
}

export class FaultSwitch {
  private readonly faults = new Map<string, FaultMode>();

  constructor(
    private readonly routeIds: readonly string[],
    initial?: Map<string, FaultMode>,
  ) {
    for (const [route, fault] of initial ?? []) this.set(route, fault);
  }

  get(route: string): FaultMode {
    return this.faults.get(route) ?? this.faults.get(ALL_ROUTES) ?? NO_FAULT;
  }

  set(route: string, fault: FaultMode): void {
    checkRoute(route, this.routeIds);
    if (fault.kind === 'none') this.faults.delete(route);
    else this.faults.set(route, fault);
  }

  reset(): void {
    this.faults.clear();
  }

  /** The faults in force, as texts by route. */
  describe(): Record<string, string> {
    return Object.fromEntries([...this.faults].map(([route, fault]) => [route, formatFault(fault)]));
  }
}
