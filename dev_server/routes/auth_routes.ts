import { verifyAgainstDecoy, verifySecret } from '../passwords';
import { fail, invalid, ok, unauthenticated } from '../http/reply';
import type { Route } from '../http/route';
import { textField, validate } from '../http/validation';
import { userJson } from '../user_json';

const BAD_CREDENTIALS = 'These credentials do not match our records.';

export const authRoutes: readonly Route[] = [
  {
    method: 'POST',
    path: '/auth/login',
    auth: 'none',
    handler: async ({ body, state }) => {
      const errors = validate(body, {
        email: { required: true, type: 'string', email: true },
        password: { required: true, type: 'string' },
        remember_me: { type: 'string', oneOf: ['1', '0'] },
        device_id: { required: true, type: 'string', maxLength: 255 },
        fcm_token: { type: 'string' },
      });
      if (errors) return invalid(errors);
      const password = textField(body, 'password') ?? '';
      const user = state.userByEmail(textField(body, 'email') ?? '');
      const matches = user
        ? await verifySecret(password, user.passwordHash)
        : await verifyAgainstDecoy(password);
      // Same answer for an unknown address and a wrong password: no account discovery.
      if (!user || !matches) return fail(422, BAD_CREDENTIALS);
      if (!user.emailVerified) return fail(449, 'Please verify your e-mail address first.');
      const device = {
        deviceId: textField(body, 'device_id'),
        fcmToken: textField(body, 'fcm_token'),
      };
      if (user.twoFactorSecret !== null) {
        return ok('Enter the code from your authenticator app.', {
          token: state.sessions.issue(user.id, 'pending', device),
          two_factor_required: true,
          user: userJson(user),
        });
      }
      return ok('Signed in successfully.', {
        token: state.sessions.issue(user.id, 'session', device),
        two_factor_required: false,
        user: userJson(user),
      });
    },
  },
  {
    method: 'POST',
    path: '/auth/logout',
    auth: 'any',
    handler: ({ state, token }) =>
      state.sessions.revoke(token) ? ok('Signed out successfully.') : unauthenticated(),
  },
];
