/*
 * Supplies the starting state of identity verification for the dev server: the country list, the
 * record shapes and one approved request. seedIdentity first stores its pictures in a new
 * UploadStore, then puts the returned ids into the request, so store and request belong together:
 * the ids refer to that store. The country list is a shared constant, whereas seedIdentity builds
 * a new store and a new request array on each call.
 */
import { DEMO } from '../src/test/seeded_accounts';
import { UploadStore } from './uploads';

/** A country the identity form offers. */
export interface CountryRecord {
  readonly id: number;
  readonly name: string;
  readonly isoCode: string;
  readonly dialCode: string;
  readonly flag: string;
}

/**
 * The single source of the type names: the union below is derived from this tuple. Without `as
 * const` the elements would widen to string and the union would accept any text.
 */
export const IDENTITY_DOCUMENT_TYPES = ['driving_licence', 'passport', 'national_id'] as const;
export type IdentityDocumentType = (typeof IDENTITY_DOCUMENT_TYPES)[number];

export type IdentityRequestStatus = 'pending' | 'approved' | 'requires_correction' | 'rejected';

/** One identity verification request of a user; the pictures are upload ids. */
export interface IdentityRequestRecord {
  readonly id: number;
  readonly userId: number;
  readonly requestNo: string;
  readonly type: IdentityDocumentType;
  readonly idNumber: string;
  readonly countryCode: string;
  readonly phone: string;
  readonly countryId: number;
  readonly city: string;
  readonly address: string;
  readonly frontUpload: string;
  readonly backUpload: string | null;
  readonly selfieUpload: string | null;
  /**
   * Writable, as is rejectionReason, so that a request can change its outcome in place; the
   * submitted data around them is readonly.
   */
  status: IdentityRequestStatus;
  readonly createdAtIso: string;
  rejectionReason: string | null;
}

export const SEEDED_COUNTRIES: readonly CountryRecord[] = [
  { id: 1, name: 'Egypt', isoCode: 'EG', dialCode: '+20', flag: '🇪🇬' },
  { id: 2, name: 'Jordan', isoCode: 'JO', dialCode: '+962', flag: '🇯🇴' },
  { id: 3, name: 'Saudi Arabia', isoCode: 'SA', dialCode: '+966', flag: '🇸🇦' },
  { id: 4, name: 'United Arab Emirates', isoCode: 'AE', dialCode: '+971', flag: '🇦🇪' },
  { id: 5, name: 'Iraq', isoCode: 'IQ', dialCode: '+964', flag: '🇮🇶' },
  { id: 6, name: 'Russia', isoCode: 'RU', dialCode: '+7', flag: '🇷🇺' },
  { id: 7, name: 'United Kingdom', isoCode: 'GB', dialCode: '+44', flag: '🇬🇧' },
  { id: 8, name: 'United States', isoCode: 'US', dialCode: '+1', flag: '🇺🇸' },
];

// A 1 x 1 PNG: the seeded requests' document pictures.
const PLACEHOLDER_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The seeded pictures, and the demo user's approved passport request that uses them. */
export function seedIdentity(): {
  uploads: UploadStore;
  identityRequests: IdentityRequestRecord[];
} {
  const uploads = new UploadStore();
  const picture = { contentType: 'image/png', bytes: PLACEHOLDER_PNG };
  // Both entries share one picture object; only the names differ, and each returned id goes into
  // the request below.
  const front = uploads.add(picture, 'seed-demo-passport');
  const selfie = uploads.add(picture, 'seed-demo-selfie');
  return {
    uploads,
    identityRequests: [
      {
        id: 1,
        userId: DEMO.id,
        requestNo: 'IDV-000001',
        type: 'passport',
        idNumber: 'A1234567',
        countryCode: '+20',
        phone: '1001234567',
        countryId: 1,
        city: 'Cairo',
        address: '12 Nile Street',
        frontUpload: front,
        backUpload: null,
        selfieUpload: selfie,
        status: 'approved',
        createdAtIso: '2025-05-02T10:30:00Z',
        rejectionReason: null,
      },
    ],
  };
}
