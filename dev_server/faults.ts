import { matchPath } from './http/path_pattern';
import { isObject } from './http/validation';

export const FAULT_KINDS = [
  'delay',
  'status',
  'html5xx',
  'validation422',
  'drop',
  'dropReply',
  'unauthorized',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/** A scripted fault for the next matching API call(s), as the control API receives it. */
export interface Fault {
  readonly id: number;
  /** Upper-case method; any method when absent. */
  readonly method: string | undefined;
  /** Path or pattern below "/api" ("/profile", "/virtual-cards/{ref}"); any path when absent. */
  readonly path: string | undefined;
  readonly kind: FaultKind;
  remaining: number;
  readonly ms: number;
  readonly status: number;
  readonly body: unknown;
}

type FaultSpec = Omit<Fault, 'id' | 'remaining'> & { readonly times: number };

const TOP_KEYS = new Set(['match', 'times', 'kind', 'ms', 'status', 'body']);
const MATCH_KEYS = new Set(['method', 'path']);

const STATUS_RANGE: Partial<Record<FaultKind, readonly [number, number, number]>> = {
  // [lowest, highest, default]; "status" may also script 2xx answers other than 200.
  status: [200, 599, 500],
  html5xx: [500, 599, 500],
};

function isInt(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** Checks a fault request; unknown keys are refused so that a typo does not pass silently. */
export function parseFault(input: unknown): { spec: FaultSpec } | { error: string } {
  if (!isObject(input)) return { error: 'The fault must be a JSON object.' };
  const unknown = Object.keys(input).filter((k) => !TOP_KEYS.has(k));
  if (unknown.length > 0) return { error: `Unknown fault keys: ${unknown.join(', ')}.` };
  const kind = FAULT_KINDS.find((k) => k === input.kind);
  if (!kind) return { error: `"kind" must be one of ${FAULT_KINDS.join(', ')}.` };

  const match = input.match ?? {};
  if (!isObject(match)) return { error: '"match" must be an object.' };
  const unknownMatch = Object.keys(match).filter((k) => !MATCH_KEYS.has(k));
  if (unknownMatch.length > 0) return { error: `Unknown match keys: ${unknownMatch.join(', ')}.` };
  const { method, path } = match;
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return { error: '"match.method" must be an HTTP method.' };
  }
  if (path !== undefined && (typeof path !== 'string' || !path.startsWith('/'))) {
    return { error: '"match.path" must be a path starting with "/".' };
  }

  const times = input.times ?? 1;
  if (!isInt(times, 1, 1000)) return { error: '"times" must be a whole number from 1 to 1000.' };
  const ms = input.ms ?? 1000;
  if (!isInt(ms, 0, 120_000)) return { error: '"ms" must be a whole number from 0 to 120000.' };
  const range = STATUS_RANGE[kind];
  let status = kind === 'validation422' ? 422 : kind === 'unauthorized' ? 401 : 0;
  if (range) {
    const given = input.status ?? range[2];
    if (!isInt(given, range[0], range[1])) {
      return { error: `"status" must be from ${range[0]} to ${range[1]} for "${kind}".` };
    }
    status = given;
  } else if (input.status !== undefined) {
    return { error: `"status" is not used by "${kind}".` };
  }
  if (input.body !== undefined && (kind === 'validation422' || kind === 'unauthorized')) {
    if (!isObject(input.body)) return { error: `"body" must be an object for "${kind}".` };
  }

  return {
    spec: {
      method: method?.toUpperCase(),
      path: path === undefined ? undefined : stripApiPrefix(path),
      kind,
      times,
      ms,
      status,
      body: input.body,
    },
  };
}

/** Fault paths are given below "/api"; the full path is accepted too. */
function stripApiPrefix(path: string): string {
  if (path === '/api') return '/';
  return path.startsWith('/api/') ? path.slice(4) : path;
}

export class FaultQueue {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const { times, ...rest } = spec;
    const fault: Fault = { ...rest, id: this.nextId++, remaining: times };
    this.faults.push(fault);
    return fault;
  }

  /**
   * Takes one use of the oldest fault matching the call. Preflights only meet faults scripted
   * for OPTIONS, so that a browser's preflight does not use up the fault meant for its request.
   */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined ? method !== 'OPTIONS' : f.method === method) &&
        (f.path === undefined || matchPath(f.path, path) !== undefined),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}
