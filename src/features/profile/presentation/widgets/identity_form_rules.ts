import { tr } from '../../../../config/language/app_localization';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { Validators } from '../../../../core/helpers/validators';
import { DropDownModel } from '../../../../core/shared/models/drop_down_model';

const cityMaxLength = 50;
const addressMaxLength = 255;

/** The files the document picker offers for a side of the document. */
export const documentExtensions: readonly string[] = ['png', 'jpg', 'jpeg'];

export const passportType = 'passport';

/** The document types in the order the form offers them, labelled in the current language. */
export function documentTypes(): readonly DropDownModel<string>[] {
  return [
    new DropDownModel('driving_licence', tr('driving_license')),
    new DropDownModel(passportType, tr('passport')),
    new DropDownModel('national_id', tr('national_id')),
  ];
}

// Lengths are UTF-16 units of the text as typed: the service counts the same way, untrimmed.
export function validateCity(value: string): string | undefined {
  return (
    Validators.validateEmpty(value) ??
    (value.length > cityMaxLength ? LocaleKeys.cityLength : undefined)
  );
}

export function validateAddress(value: string): string | undefined {
  return (
    Validators.validateEmpty(value) ??
    (value.length > addressMaxLength ? LocaleKeys.addressLength : undefined)
  );
}

export interface PickedDocuments {
  readonly front: File | undefined;
  readonly back: File | undefined;
  readonly selfie: File | undefined;
  readonly isPassport: boolean;
}

/** The front and the selfie are always needed, the back unless the document is a passport. */
export const documentsMissing = ({ front, back, selfie, isPassport }: PickedDocuments): boolean =>
  front === undefined || selfie === undefined || (back === undefined && !isPassport);

export interface StatusHint {
  readonly text: string;
  readonly background: string;
  readonly border: string;
  readonly foreground: string;
}

const redHint = { background: '#FFDDDD', border: '#F9BDB4', foreground: '#D7503D' } as const;

/** The status box of the latest request; a status the app does not know reads as a refusal. */
export function statusHint(status: string | undefined): StatusHint {
  switch (status) {
    case 'pending':
      return {
        text: LocaleKeys.underReviewRequestText,
        background: '#F9F4EA',
        border: '#E5CC9D',
        foreground: '#B58326',
      };
    case 'requires_correction':
      return { text: LocaleKeys.needCorrectionText, ...redHint };
    case 'approved':
      return {
        text: LocaleKeys.submitSuccessfully,
        background: '#EAFAF0',
        border: '#CAF4D9',
        foreground: '#26BC5E',
      };
    case undefined:
    default:
      return { text: LocaleKeys.submitRejectedText, ...redHint };
  }
}

/** The colour of a request's status label on its card. */
export function statusLabelColor(status: string | undefined): string {
  if (status === 'pending') return '#FFA000';
  return status === 'approved' ? '#4CAF50' : '#F44336';
}

/** Whether the user may send a new request: none yet, or the latest one needs correcting. */
export const canSubmitRequest = (statuses: readonly (string | undefined)[]): boolean =>
  statuses.length === 0 || statuses[0] === 'requires_correction';

/** The reason line keeps every character in view: one line per character, at least one. */
export const reasonMaxLines = (reason: string | undefined): number =>
  reason === undefined ? 5 : Math.max(1, reason.length);

/** What an image row names: the address's last "/" segment. */
export const lastPathSegment = (address: string): string =>
  address.slice(address.lastIndexOf('/') + 1);
