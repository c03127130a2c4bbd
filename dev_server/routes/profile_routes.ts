/*
 * Serves the account pages: profile and photo, password, account deletion, biometric sign-in,
 * countries, identity requests and uploaded pictures. Form posts are split into parts by
 * parseMultipart and sorted into texts and images by checkForm, then validated before anything is
 * stored. Pictures go into the shared upload store; records keep a reference or an address, and
 * the uploads route sends the bytes back.
 */
import { mediaTypeOf, parseMultipart } from '../http/body';
import { checkForm, type FormField } from '../http/form_fields';
import { fail, invalid, notFound, ok, type FieldErrors, type Reply } from '../http/reply';
import type { Route, RouteContext } from '../http/route';
import { textField, validate } from '../http/validation';
import { countryJson, identityRequestJson } from '../identity_json';
import { hashSecret, verifySecret } from '../passwords';
import { IDENTITY_DOCUMENT_TYPES } from '../seed_identity';
import { uploadPath, type UploadRecord } from '../uploads';
import { profileJson } from '../user_json';

const MIN_PASSWORD_LENGTH = 8;

/** The API's address as the caller reached it; uploaded pictures are served below it. */
const apiBaseOf = (ctx: RouteContext): string => `http://${ctx.headers.host ?? '127.0.0.1'}/api`;

const isMultipart = (ctx: RouteContext) =>
  mediaTypeOf(ctx.headers['content-type']) === 'multipart/form-data';

const malformedForm = (): Reply => fail(400, 'The multipart form could not be read.');

const NAME_RULES = {
  first_name: { required: true, type: 'string', maxLength: 255 },
  last_name: { type: 'string', maxLength: 255 },
} as const;

/**
 * The kind decides where checkForm puts a part: names arrive in its texts, the photo in its
 * images.
 */
const PROFILE_FORM: readonly FormField[] = [
  { name: 'first_name', kind: 'text' },
  { name: 'last_name', kind: 'text' },
  { name: 'image', kind: 'image' },
];

// The order in which the app builds the identity form.
const IDENTITY_FORM: readonly FormField[] = [
  { name: 'type', kind: 'text' },
  { name: 'id_number', kind: 'text' },
  { name: 'country_code', kind: 'text' },
  { name: 'phone', kind: 'text' },
  { name: 'country_id', kind: 'text' },
  { name: 'city', kind: 'text' },
  { name: 'address', kind: 'text' },
  { name: 'id_front', kind: 'image' },
  { name: 'id_back', kind: 'image' },
  { name: 'id_selfie', kind: 'image' },
];

/**
 * The dialling code may be left out, but if sent it needs the plus and one to four digits: "+20"
 * passes, "20" and "+12345" do not. The country id is only checked for digits here; the handler
 * looks it up afterwards.
 */
const IDENTITY_TEXT_RULES = {
  type: { required: true, oneOf: IDENTITY_DOCUMENT_TYPES },
  id_number: { required: true, maxLength: 50 },
  // A dialling code such as "+20", or nothing when the phone input has none.
  country_code: { pattern: /^\+\d{1,4}$/ },
  phone: { required: true, maxLength: 20 },
  country_id: { required: true, pattern: /^\d+$/ },
  city: { required: true, maxLength: 50 },
  address: { required: true, maxLength: 255 },
} as const;

/** The rules of the pictures, which depend on the document: a passport has no back page. */
function identityImageErrors(
  type: string | undefined,
  images: Readonly<Record<string, UploadRecord>>,
): FieldErrors {
  // The selfie has no rule, so it is optional. A missing or unknown type counts as not being a
  // passport, so the back page is then asked for too.
  const errors: Record<string, string[]> = {};
  if (!images.id_front) errors.id_front = ['The id front field is required.'];
  if (type === 'passport' && images.id_back) {
    errors.id_back = ['The id back field is prohibited when type is passport.'];
  } else if (type !== 'passport' && !images.id_back) {
    errors.id_back = ['The id back field is required unless type is passport.'];
  }
  return errors;
}

export const profileRoutes: readonly Route[] = [
  {
    method: 'GET',
    path: '/profile',
    auth: 'session',
    handler: ({ user }) => ok('Profile loaded.', profileJson(user)),
  },
  {
    // A JSON object of names, or a multipart form that may carry a new photo too.
    method: 'POST',
    path: '/profile/update-info',
    auth: 'session',
    handler: (ctx) => {
      const { user, state } = ctx;
      // A JSON body is used as it stands; a multipart form replaces it with its texts, so one
      // validation below serves both. Only the form can bring a photo.
      let fields = ctx.body;
      let image: UploadRecord | undefined;
      if (isMultipart(ctx)) {
        const parts = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
        if (!parts) return malformedForm();
        const form = checkForm(parts, PROFILE_FORM);
        if (!form.ok) return invalid(form.errors);
        fields = form.texts;
        image = form.images.image;
      }
      // Nothing on the user or in the upload store changes before this passes, so a refused
      // request leaves the profile as it was.
      const errors = validate(fields, NAME_RULES);
      if (errors) return invalid(errors);
      user.firstName = (textField(fields, 'first_name') ?? '').trim();
      const lastName = textField(fields, 'last_name');
      // A last name that was not sent keeps the stored one, while the first name is required and
      // always replaced.
      if (lastName !== undefined) user.lastName = lastName.trim();
      // The full address is stored, including the host of this request, and is not rebuilt on
      // later reads. Identity pictures differ: their list passes the current host each time.
      if (image) user.image = apiBaseOf(ctx) + uploadPath(state.data.uploads.add(image));
      return ok('Your profile has been updated.');
    },
  },
  {
    method: 'POST',
    path: '/profile/update-password',
    auth: 'session',
    handler: async ({ body, user }) => {
      const errors = validate(body, {
        current_password: { required: true, type: 'string' },
        password: { required: true, type: 'string' },
      });
      if (errors) return invalid(errors);
      const password = textField(body, 'password') ?? '';
      // Both problems are gathered before answering, so a wrong current password and a too short
      // new one are reported together.
      const refused: Record<string, string[]> = {};
      if (!(await verifySecret(textField(body, 'current_password') ?? '', user.passwordHash))) {
        refused.current_password = ['The current password is incorrect.'];
      }
      if (password.length < MIN_PASSWORD_LENGTH) {
        refused.password = [
          `The password field must be at least ${MIN_PASSWORD_LENGTH} characters.`,
        ];
      }
      if (Object.keys(refused).length > 0) return invalid(refused);
      user.passwordHash = await hashSecret(password);
      return ok('Your password has been updated.');
    },
  },
  {
    // Everything of the account goes; its tokens stop working since they name a user no more.
    method: 'POST',
    path: '/profile/delete-account',
    auth: 'session',
    handler: ({ user, state }) => {
      const data = state.data;
      data.users = data.users.filter((u) => u.id !== user.id);
      data.wallets.delete(user.id);
      data.notifications = data.notifications.filter((n) => n.userId !== user.id);
      data.identityRequests = data.identityRequests.filter((r) => r.userId !== user.id);
      // The secrets are kept outside the data object, so filtering the lists above does not touch
      // them.
      state.biometricSecrets.forgetUser(user.id);
      return ok('Your account has been deleted.');
    },
  },
  {
    // Flips the flag; switched off, the secrets issued for biometric sign-in stop working.
    method: 'POST',
    path: '/profile/toggle-biometric-login-status',
    auth: 'session',
    handler: ({ user, state }) => {
      // Each call reverses the last, so a request sent twice ends where it began. Secrets
      // forgotten when switching off do not come back when switching on again; the device has to
      // ask for a new one.
      user.biometricLoginEnabled = !user.biometricLoginEnabled;
      if (!user.biometricLoginEnabled) state.biometricSecrets.forgetUser(user.id);
      return ok(
        user.biometricLoginEnabled
          ? 'Biometric login has been enabled.'
          : 'Biometric login has been disabled.',
      );
    },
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
  {
    method: 'GET',
    path: '/countries',
    auth: 'none',
    handler: ({ state }) => ok('Countries loaded.', state.data.countries.map(countryJson)),
  },
  {
    method: 'GET',
    path: '/identity-verifications',
    auth: 'session',
    handler: (ctx) => {
      const { user, state } = ctx;
      // filter makes a new array, so the sort does not disturb the stored order, which the
      // submission below relies on to find the latest request.
      const latestFirst = state.data.identityRequests
        .filter((r) => r.userId === user.id)
        .sort((a, b) => b.id - a.id);
      return ok(
        'Identity requests loaded.',
        latestFirst.map((r) => identityRequestJson(r, state.data.countries, apiBaseOf(ctx))),
      );
    },
  },
  {
    method: 'POST',
    path: '/identity-verifications',
    auth: 'session',
    handler: (ctx) => {
      const { user, state } = ctx;
      if (!isMultipart(ctx)) {
        return fail(422, 'The identity request must be sent as a multipart form.');
      }
      const parts = parseMultipart(ctx.rawBody, ctx.headers['content-type']);
      if (!parts) return malformedForm();
      const form = checkForm(parts, IDENTITY_FORM);
      if (!form.ok) return invalid(form.errors);
      const { texts, images } = form;
      // validate returns nothing when the texts are fine, and spreading that adds no keys. Text
      // and picture errors use different field names, so neither overwrites the other and all are
      // reported at once.
      const errors: Record<string, readonly string[]> = {
        ...validate(texts, IDENTITY_TEXT_RULES),
        ...identityImageErrors(texts.type, images),
      };
      const countryId = Number(texts.country_id);
      // The lookup runs only if the id passed the text rules, so their message is not replaced by
      // this one.
      if (!errors.country_id && !state.data.countries.some((c) => c.id === countryId)) {
        errors.country_id = ['The selected country id is invalid.'];
      }
      // Finding the value in the list narrows plain text to one of the known document types.
      const type = IDENTITY_DOCUMENT_TYPES.find((t) => t === texts.type);
      const front = images.id_front;
      // A missing type or front picture already has its entry in errors; the two extra tests let
      // the compiler treat both as present below.
      if (Object.keys(errors).length > 0 || !type || !front) return invalid(errors);

      // Requests are appended, so the user's last one in the list is the latest. Only pending and
      // approved block a new one; after a rejection the user may submit again.
      const latest = state.data.identityRequests.filter((r) => r.userId === user.id).at(-1);
      if (latest?.status === 'pending') {
        return fail(422, 'Your identity request is still under review.');
      }
      if (latest?.status === 'approved') return fail(422, 'Your identity is already verified.');

      const store = state.data.uploads;
      // Called only once every refusal is past, so a rejected form leaves no pictures in the
      // store. An absent picture is recorded as null.
      const keep = (picture: UploadRecord | undefined) => (picture ? store.add(picture) : null);
      // One above the highest id in use: ids 1, 2 and 5 give 6, shown as "IDV-000006". The 0 makes
      // the first id 1 when the list is empty.
      const id = Math.max(0, ...state.data.identityRequests.map((r) => r.id)) + 1;
      state.data.identityRequests.push({
        id,
        userId: user.id,
        requestNo: `IDV-${String(id).padStart(6, '0')}`,
        type,
        idNumber: (texts.id_number ?? '').trim(),
        countryCode: texts.country_code ?? '',
        phone: texts.phone ?? '',
        countryId,
        city: texts.city ?? '',
        address: texts.address ?? '',
        frontUpload: store.add(front),
        backUpload: keep(images.id_back),
        selfieUpload: keep(images.id_selfie),
        status: 'pending',
        createdAtIso: new Date().toISOString().replace(/\.\d+Z$/, 'Z'),
        rejectionReason: null,
      });
      return ok('Your identity verification request has been submitted.');
    },
  },
  {
    // Pictures are shown by the app's image views, which send no token.
    method: 'GET',
    path: '/uploads/{id}',
    auth: 'none',
    handler: ({ params, state }) => {
      const upload = state.data.uploads.get(params.id ?? '');
      if (!upload) return notFound();
      // Sent as raw bytes with the content type recorded at upload, not wrapped in the usual JSON
      // message.
      return { kind: 'raw', status: 200, contentType: upload.contentType, body: upload.bytes };
    },
  },
];
