import { parseFault } from './faults';
import { fail, json, type Reply } from './http/reply';
import type { DevState } from './state';

export const CONTROL_PREFIX = '/__control';

/** The live codes the service would have e-mailed to `email`; null where none is live. */
function mailedCodes(state: DevState, email: string) {
  return {
    email,
    verification: state.mailCodes.latest(email, 'verification') ?? null,
    password_reset: state.mailCodes.latest(email, 'password_reset') ?? null,
    pin_reset: state.mailCodes.latest(email, 'pin_reset') ?? null,
  };
}

/** The test-only control API: health, reset, recorded requests, scripted faults, mailed codes. */
export function handleControl(
  method: string,
  path: string,
  body: unknown,
  state: DevState,
  query: URLSearchParams = new URLSearchParams(),
): Reply {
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
    case 'GET /mail': {
      const email = query.get('email')?.trim() ?? '';
      if (email === '') return fail(400, 'Give the address as ?email=.');
      return json(200, mailedCodes(state, email));
    }
    default:
      return fail(404, `No control endpoint ${endpoint}.`);
  }
}
