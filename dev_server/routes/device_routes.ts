import { invalid, ok } from '../http/reply';
import type { Route } from '../http/route';
import { textField, validate } from '../http/validation';

export const deviceRoutes: readonly Route[] = [
  {
    // The push token of the calling device, for the signed-in user; the app sends it again after
    // every token refresh and for every new session.
    method: 'POST',
    path: '/profile/fcm-token',
    auth: 'session',
    handler: ({ body, user, state }) => {
      const errors = validate(body, {
        fcm_token: { required: true, type: 'string', maxLength: 4096 },
      });
      if (errors) return invalid(errors);
      state.deviceTokens.push({
        user_id: user.id,
        fcm_token: textField(body, 'fcm_token') ?? '',
        time: new Date().toISOString(),
      });
      return ok('Device token saved.');
    },
  },
];
