import type { ReactNode } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { Assets } from '../../../../config/resources/assets';
import { sw, ssp } from '../../../../config/resources/scale_factors';
import { AppColors } from '../../../../config/themes/app_theme';
import { LauncherHelper } from '../../../../core/helpers/launcher_helper';
import { useCubitState } from '../../../../core/shared/use_cubit';
import { CustomStatusWidget } from '../../../../core/widgets/custom_status_widget';
import { Ltr } from '../../../../core/widgets/ltr';
import type { IdentityVerificationModel } from '../../data/models/identity_verification_model';
import styles from './document_verifications_list.module.css';
import { lastPathSegment, statusLabelColor } from './identity_form_rules';
import { useProfileCubit } from './profile_cubit_scope';

const absent = '_';

/** One card per identity request, latest first, as the service lists them. */
export function DocumentVerificationsList() {
  const cubit = useProfileCubit();
  const requests = useCubitState(cubit, (s) => s.identityVerificationModel) ?? [];
  return (
    <ul className={styles.list}>
      {requests.map((request, index) => (
        // The service gives the requests no id of their own; their order is the server's.
        <li key={index} className={styles.card}>
          <RequestCard request={request} />
        </li>
      ))}
    </ul>
  );
}

function RequestCard({ request }: { request: IdentityVerificationModel }) {
  const statusColor = statusLabelColor(request.status);
  return (
    <>
      <DocumentTextTile label={LocaleKeys.date} value={request.createdAt ?? ''} ltr />
      <DocumentTextTile label={LocaleKeys.idNumber} value={request.idNumber ?? ''} ltr />
      <DocumentTextTile label={LocaleKeys.idType} value={request.typeLabel ?? absent} />
      <DocumentTextTile label={LocaleKeys.country} value={request.country?.name ?? absent} />
      <DocumentTextTile label={LocaleKeys.city} value={request.city ?? absent} />
      <DocumentTextTile label={LocaleKeys.address} value={request.address ?? absent} />
      <DocumentTextTile
        label={LocaleKeys.phoneNumber}
        value={`${request.countryCode ?? absent}${request.phone ?? absent}`}
        ltr
      />
      <DocumentTextTile
        label={LocaleKeys.requestStatus}
        valueView={
          <CustomStatusWidget
            text={request.statusLabel ?? ''}
            textColor={statusColor}
            dotColor={statusColor}
            showDot
          />
        }
      />
      <DocumentImageRow label={LocaleKeys.idFrontImage} address={request.idFrontImage} flex={3} />
      <DocumentImageRow label={LocaleKeys.idBackImage} address={request.idBackImage} flex={2} />
      <DocumentImageRow label={LocaleKeys.selfieImage} address={request.idSelfieImage} flex={2} />
    </>
  );
}

interface DocumentTextTileProps {
  readonly label: string;
  readonly value?: string;
  /** Shown instead of `value`. */
  readonly valueView?: ReactNode;
  /** The label's share of the row; the value's is 2. */
  readonly labelFlex?: number;
  /** Dates, numbers and phone numbers read left to right in every language. */
  readonly ltr?: boolean;
}

/** A label at the start of the row and its value at the end; server texts are shown as text. */
function DocumentTextTile({ label, value, valueView, labelFlex = 1, ltr }: DocumentTextTileProps) {
  return (
    <div className={styles.row} style={{ fontSize: `${ssp(13)}px` }}>
      <span className={styles.label} style={{ flexGrow: labelFlex }}>
        {label}
      </span>
      {
        // The flex row draws no space here, but the text read off the row needs one between words.
        ' '
      }
      <span className={styles.value}>
        {valueView ?? (ltr ? <Ltr>{value}</Ltr> : <span dir="auto">{value}</span>)}
      </span>
    </div>
  );
}

/**
 * A picture of the request by its file name, opened on a tap. A request without that picture
 * (a passport has no back) shows "_" and opens nothing.
 */
function DocumentImageRow({
  label,
  address,
  flex,
}: {
  label: string;
  address: string | undefined;
  flex: number;
}) {
  if (address === undefined || address === '') {
    return <DocumentTextTile label={label} value={absent} labelFlex={flex} />;
  }
  const fileName = lastPathSegment(address);
  return (
    <button
      type="button"
      className={styles.imageRow}
      aria-label={`${label}: ${fileName}`}
      onClick={() => void LauncherHelper.launchURL(address)}
    >
      <DocumentTextTile
        label={label}
        labelFlex={flex}
        valueView={<DocumentsImagesValue text={fileName} />}
      />
    </button>
  );
}

/** The picture's file name between an image mark and a download mark. */
function DocumentsImagesValue({ text }: { text: string }) {
  const icon = ssp(16);
  return (
    <span className={styles.imageValue}>
      {Assets.svg.redesign.imageLine.svg({ width: icon, height: icon })}
      <Ltr className={styles.fileName} style={{ maxInlineSize: `${sw(60)}px` }}>
        {text}
      </Ltr>
      {Assets.svg.redesign.download.svg({ width: icon, height: icon, color: AppColors.primary })}
    </span>
  );
}
