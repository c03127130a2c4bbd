/*
 * Turns one API request into a reply. The router finds the route first, so an unknown path or a
 * wrong method is answered before the token is looked at; the handler runs last.
 */
import { fail, notFound, unauthenticated, type Reply } from './http/reply';
import type { AuthMode, RouteContext } from './http/route';
import type { Router } from './http/router';
import type { Session } from './sessions';

/**
 * Group 1 is the token: `bearer abc` gives `abc`, as the scheme's case is ignored.
 */
const BEARER = /^Bearer\s+(\S+)\s*$/i;

function acceptsToken(mode: Exclude<AuthMode, 'none'>, session: Session): boolean {
  return mode === 'any' || mode === session.kind;
}

/** Runs one API call through the route table: route lookup, bearer check, handler. */
export async function dispatchApi(
  router: Router,
  ctx: Omit<RouteContext, 'params'>,
): Promise<Reply> {
  const match = router.match(ctx.method, ctx.path);
  if (match.kind === 'none') return notFound();
  if (match.kind === 'wrongMethod') {
    return fail(
      405,
      `The ${ctx.method} method is not supported for this route. Supported methods: ${match.allowed.join(', ')}.`,
    );
  }
  const { route, params } = match;
  if (route.auth === 'none') return route.handler({ ...ctx, params });

  const token = BEARER.exec(ctx.headers.authorization ?? '')?.[1];
  const session = token === undefined ? undefined : ctx.state.sessions.resolve(token);
  const user = session && ctx.state.userById(session.userId);
  // Every failed check gets the same reply, so a caller cannot tell an unknown token from one of
  // the wrong kind.
  if (token === undefined || !session || !user || !acceptsToken(route.auth, session)) {
    return unauthenticated();
  }
  return route.handler({ ...ctx, params, token, session, user });
}
