/*
 * Picks what the identity tab draws from the shared cubit's load status: a loader before and
 * during a load, an error view with a retry, or the content. Within the content, the list of
 * request statuses alone decides which parts appear. Those parts get no props from here.
 */
import { BaseStatus } from '../../../../core/network/base_status';
import { useCubitState } from '../../../../core/shared/use_cubit';
import { ExceptionView } from '../../../../core/widgets/exception_view';
import { LoaderWidget } from '../../../../core/widgets/loader_widget';
import { DocumentVerificationsList } from './document_verifications_list';
import { canSubmitRequest } from './identity_form_rules';
import { IdentityFormWidget } from './identity_form_widget';
import styles from './identity_verification_form_widget.module.css';
import { useProfileCubit } from './profile_cubit_scope';
import { VerificationsUploadHints } from './verifications_upload_hints';

const loaderHeight = 150;

/**
 * The identity tab: the latest request's status box, the form while a request may be sent (none
 * yet, or the latest needs correcting), then every request the user has made.
 */
export function IdentityVerificationFormWidget() {
  const cubit = useProfileCubit();
  const status = useCubitState(cubit, (s) => s.getVerifications);
  const message = useCubitState(cubit, (s) => s.message);
  const statuses = useCubitState(
    cubit,
    (s) => s.identityVerificationModel?.map((request) => request.status) ?? [],
  );

  if (status === BaseStatus.initial || status === BaseStatus.loading) {
    return <LoaderWidget height={loaderHeight} />;
  }
  if (status === BaseStatus.error) {
    return (
      <ExceptionView
        message={message}
        onRetry={() => {
          // The retry starts both loads and waits for neither. Only the verifications' status
          // moves this widget on to another branch; nothing here watches how the countries load
          // goes.
          void cubit.getVerifications();
          void cubit.getCountries();
        }}
      />
    );
  }
  // With no requests the hints and the list are both left out, and canSubmitRequest gets an empty
  // array to judge the form by.
  const hasRequests = statuses.length > 0;
  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        {hasRequests && <VerificationsUploadHints />}
        {canSubmitRequest(statuses) && <IdentityFormWidget />}
        {hasRequests && <DocumentVerificationsList />}
      </div>
    </div>
  );
}
