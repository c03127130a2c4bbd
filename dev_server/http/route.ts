import type { IncomingHttpHeaders } from 'node:http';
import type { UserRecord } from '../seed';
import type { Session } from '../sessions';
import type { DevState } from '../state';
import type { PathParams } from './path_pattern';
import type { Reply } from './reply';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * "none": public; "session": a signed-in token; "pending": only a token waiting for its
 * two-factor code; "any": either kind of token.
 */
export type AuthMode = 'none' | 'session' | 'pending' | 'any';

export interface RouteContext {
  readonly method: string;
  /** The path below "/api", as received (not decoded). */
  readonly path: string;
  readonly params: PathParams;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** Decoded JSON (or form) body; undefined when there is none or it is of another kind. */
  readonly body: unknown;
  readonly rawBody: Buffer;
  readonly state: DevState;
}

export interface SignedInContext extends RouteContext {
  readonly token: string;
  readonly session: Session;
  readonly user: UserRecord;
}

type Answer = Reply | Promise<Reply>;

export type Route =
  | {
      readonly method: HttpMethod;
      readonly path: string;
      readonly auth: 'none';
      readonly handler: (ctx: RouteContext) => Answer;
    }
  | {
      readonly method: HttpMethod;
      readonly path: string;
      readonly auth: Exclude<AuthMode, 'none'>;
      readonly handler: (ctx: SignedInContext) => Answer;
    };
