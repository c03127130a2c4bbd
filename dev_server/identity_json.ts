import type {
  CountryRecord,
  IdentityDocumentType,
  IdentityRequestRecord,
  IdentityRequestStatus,
} from './seed_identity';
import { uploadPath } from './uploads';

const TYPE_LABELS: Readonly<Record<IdentityDocumentType, string>> = {
  driving_licence: 'Driving licence',
  passport: 'Passport',
  national_id: 'National ID',
};

const STATUS_LABELS: Readonly<Record<IdentityRequestStatus, string>> = {
  pending: 'Pending',
  approved: 'Approved',
  requires_correction: 'Requires correction',
  rejected: 'Rejected',
};

/** "2025-06-12 09:15": the service's own display text of the time, in UTC. */
const displayTime = (iso: string): string => iso.slice(0, 16).replace('T', ' ');

/** A country as GET "/countries" lists it. */
export function countryJson(country: CountryRecord) {
  return {
    id: country.id,
    name: country.name,
    iso_code: country.isoCode,
    dial_code: country.dialCode,
    flag: country.flag,
  };
}

/**
 * One identity request as GET "/identity-verifications" lists it. Picture addresses are absolute
 * URLs below `apiBaseUrl`, the API address the app called, so they resolve wherever it runs.
 */
export function identityRequestJson(
  request: IdentityRequestRecord,
  countries: readonly CountryRecord[],
  apiBaseUrl: string,
) {
  const picture = (id: string | null) => (id === null ? null : apiBaseUrl + uploadPath(id));
  const country = countries.find((c) => c.id === request.countryId);
  return {
    request_no: request.requestNo,
    type: request.type,
    type_label: TYPE_LABELS[request.type],
    id_number: request.idNumber,
    country_code: request.countryCode,
    phone: request.phone,
    country: country ? { id: country.id, name: country.name } : null,
    id_front_image: picture(request.frontUpload),
    id_back_image: picture(request.backUpload),
    id_selfie_image: picture(request.selfieUpload),
    city: request.city,
    address: request.address,
    status: request.status,
    status_label: STATUS_LABELS[request.status],
    created_at: displayTime(request.createdAtIso),
    rejection_reason: request.rejectionReason,
  };
}
