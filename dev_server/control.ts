import { parseFault } from './faults';
import { fail, json, type Reply } from './http/reply';
import type { DevState } from './state';

export const CONTROL_PREFIX = '/__control';

/** The test-only control API: health, reset, recorded requests, scripted faults. */
export function handleControl(method: string, path: string, body: unknown, state: DevState): Reply {
  const endpoint = `${method} ${path.slice(CONTROL_PREFIX.length) || '/'}`;
  switch (endpoint) {
    case 'GET /health':
      return json(200, { ok: true });
    case 'POST /reset':
      state.reset();
      return json(200, { ok: true });
    case 'GET /requests':
      return json(200, { requests: state.requests.list() });
    case 'GET /faults':
      return json(200, { faults: state.faults.list() });
    case 'POST /fault': {
      const parsed = parseFault(body);
      if ('error' in parsed) return fail(400, parsed.error);
      return json(200, { ok: true, fault: state.faults.add(parsed.spec) });
    }
    default:
      return fail(404, `No control endpoint ${endpoint}.`);
  }
}
