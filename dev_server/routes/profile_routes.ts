import { fail, invalid, ok } from '../http/reply';
import type { Route } from '../http/route';
import { textField, validate } from '../http/validation';
import { profileJson } from '../user_json';

export const profileRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/profile',
    auth: 'session',
    handler: ({ user }) => ok('Profile loaded.', profileJson(user)),
  },
  {
    // A new secret for biometric sign-in on the calling device; an earlier one of that device
    // stops working. Only accounts with biometric sign-in switched on get one.
    method: 'POST',
    path: '/profile/biometric-secret',
    auth: 'session',
    handler: ({ body, user, state }) => {
      const errors = validate(body, {
        device_id: { required: true, type: 'string', maxLength: 255 },
      });
      if (errors) return invalid(errors);
      if (!user.biometricLoginEnabled) {
        return fail(403, 'Biometric sign-in is not enabled for this account.');
      }
      const deviceId = textField(body, 'device_id') ?? '';
      return ok('Biometric secret created.', {
        biometric_secret: state.biometricSecrets.issue(user.id, deviceId),
      });
    },
  },
];
