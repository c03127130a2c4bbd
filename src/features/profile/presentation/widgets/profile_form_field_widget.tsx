/*
 * Shows the profile and lets parts of it be edited. The cubit holds the loaded data and its
 * status, while typed text lives in text controllers and the chosen photo in local state until a
 * save sends them together. A load that succeeds writes the server's values into the controllers.
 * Photos come through a bottom sheet whose callbacks, defined here, run the picker, vet the result
 * and hand it back so the sheet can close.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { AppColors } from '../../../../config/themes/app_theme';
import { Helpers } from '../../../../core/helpers/helpers';
import { ImageHelper } from '../../../../core/helpers/image_helper';
import { BaseStatus } from '../../../../core/network/base_status';
import { useCubitListener, useCubitState } from '../../../../core/shared/use_cubit';
import { ExceptionView } from '../../../../core/widgets/exception_view';
import { LoaderWidget } from '../../../../core/widgets/loader_widget';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { AppForm, useAppForm } from '../../../../core/widgets/text_fields/app_form';
import { DefaultTextField } from '../../../../core/widgets/text_fields/default_text_field';
import { TextController } from '../../../../core/widgets/text_fields/text_controller';
import type { ProfileState } from '../cubit/profile_state';
import { beginPickingMedia } from './picking_media';
import { PictureSourceSheet } from './picture_source_sheet';
import { useProfileCubit } from './profile_cubit_scope';
import { ProfileFieldLabel } from './profile_field_label';
import styles from './profile_form_field_widget.module.css';
import { isSupportedPicture, lastNameToSend, namesEditable } from './profile_form_rules';
import { ProfileHeaderCard } from './profile_header_card';
import { ProfileSaveButton } from './profile_save_button';

const loaderHeight = 150;
const lightAccentFill = AppColors.primaryTint10;

/**
 * True only on the step into success, not on later state changes while the status stays there; a
 * new message, for one, would otherwise overwrite what the user is typing. Going success, loading,
 * success fires it again.
 */
const becameSuccess = (previous: ProfileState, next: ProfileState) =>
  previous.getStatus !== next.getStatus && next.getStatus === BaseStatus.success;

/** The profile tab: the header card, the names, the e-mail and the save button. */
export function ProfileFormFieldWidget() {
  const cubit = useProfileCubit();
  const getStatus = useCubitState(cubit, (s) => s.getStatus);
  const message = useCubitState(cubit, (s) => s.message);
  const profile = useCubitState(cubit, (s) => s.profileModel);
  const form = useAppForm();
  const [picked, setPicked] = useState<File | undefined>(undefined);
  // The lazy initializer keeps the same three controllers across renders, so typed text survives a
  // re-render and the listener below keeps writing to the ones on screen.
  const [controllers] = useState(() => {
    // The listener reacts only to a change into success, so a profile already loaded when the tab
    // mounts has to be read here, or the fields would start empty.
    const shown =
      cubit.state.getStatus === BaseStatus.success ? cubit.state.profileModel : undefined;
    return {
      firstName: new TextController(shown?.firstName ?? ''),
      lastName: new TextController(shown?.lastName ?? ''),
      email: new TextController(shown?.email ?? ''),
    };
  });
  // A picker may return after the page has gone; nothing is to be shown then.
  const mounted = useRef(false);
  const firstNameId = useId();
  const lastNameId = useId();
  const emailId = useId();

  // Every load, the one after a save included, shows the server's values over what was typed.
  useCubitListener(
    cubit,
    (state) => {
      const loaded = state.profileModel;
      controllers.firstName.setText(loaded?.firstName ?? '');
      controllers.lastName.setText(loaded?.lastName ?? '');
      controllers.email.setText(loaded?.email ?? '');
    },
    becameSuccess,
  );

  // The flag is raised in the effect, not by the ref's initial value, so that when React reruns
  // effects on the same instance, as Strict Mode does in development, it goes up again after the
  // cleanup lowered it.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const takeImage = async (): Promise<File | undefined> => {
    const photo = await whilePickingMedia(() => ImageHelper.takePicture());
    // Tested after the wait, since the widget may unmount while the camera is open. The camera's
    // file skips the extension check that gallery files go through.
    if (photo === undefined || !mounted.current) return undefined;
    // The file goes two ways: into state for the header card and the save, and back to the sheet,
    // which pops on it.
    setPicked(photo);
    return photo;
  };

  const pickImage = async (): Promise<File | undefined> => {
    const file = await whilePickingMedia(() => ImageHelper.pickImage());
    if (file === undefined || !mounted.current) return undefined;
    // Judged by name alone: "photo.PNG" passes, while "photo.webp" brings the toast and an
    // undefined answer that keeps the sheet open for another choice.
    if (!isSupportedPicture(file)) {
      MessageUtils.showSimpleToast(LocaleKeys.fileNotSupport, { gravity: 'top' });
      return undefined;
    }
    setPicked(file);
    return file;
  };

  const openPictureSheet = () =>
    void Helpers.showBottomSheet(
      <PictureSourceSheet takeImage={takeImage} pickImage={pickImage} />,
      { name: 'picture_source' },
    );

  const onSubmit = () => {
    if (!form.validate()) return;
    // The e-mail is not sent. A first name of blanks goes out as "", the last name distinguishes
    // empty (undefined) from blanks (""), and the picture is undefined unless one was picked.
    void cubit.updateProfile(
      controllers.firstName.text.trim(),
      picked,
      lastNameToSend(controllers.lastName.text),
    );
  };

  // These early returns sit below every hook because React needs the same hooks in the same order
  // on each render. The controllers and the picked photo outlive the loader, as they belong to
  // this component and not to the form.
  if (getStatus === BaseStatus.initial || getStatus === BaseStatus.loading) {
    return <LoaderWidget height={loaderHeight} />;
  }
  if (getStatus === BaseStatus.error) {
    return <ExceptionView message={message} onRetry={() => void cubit.getProfile()} />;
  }

  // Editing and the tint read the same flag differently: false gives open fields without a tint,
  // true gives locked and tinted ones, and undefined locks them with no tint.
  const editable = namesEditable(profile);
  const namesFill = profile?.identityVerified === true ? lightAccentFill : undefined;
  return (
    <div className={styles.scroll}>
      <AppForm form={form} className={styles.form}>
        <ProfileHeaderCard profile={profile} picked={picked} onAvatarTap={openPictureSheet} />
        <div className={styles.names}>
          <NameField
            id={firstNameId}
            label={LocaleKeys.firstName}
            controller={controllers.firstName}
            enabled={editable}
            fill={namesFill}
          />
          <NameField
            id={lastNameId}
            label={LocaleKeys.lastName}
            controller={controllers.lastName}
            enabled={editable}
            fill={namesFill}
          />
        </div>
        <div>
          <ProfileFieldLabel text={LocaleKeys.yourMail} htmlFor={emailId} />
          <DefaultTextField
            id={emailId}
            hint={LocaleKeys.yourMail}
            controller={controllers.email}
            keyboardType="emailAddress"
            readOnly
            enabled={false}
            fillColor={lightAccentFill}
            borderColor={fieldBorder}
          />
        </div>
        <ProfileSaveButton onPressed={onSubmit} />
      </AppForm>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has finished loading.
 */
const fieldBorder = 'rgba(31, 32, 31, 0.05)';

function NameField({
  id,
  label,
  controller,
  enabled,
  fill,
}: {
  id: string;
  label: string;
  controller: TextController;
  enabled: boolean;
  fill: string | undefined;
}) {
  return (
    <div className={styles.name}>
      <ProfileFieldLabel text={label} htmlFor={id} />
      <DefaultTextField
        id={id}
        hint={label}
        controller={controller}
        keyboardType="name"
        enabled={enabled}
        fillColor={fill}
        borderColor={fieldBorder}
      />
    </div>
  );
}

/** The picker's file; a picker that fails counts as nothing picked. */
async function whilePickingMedia(pick: () => Promise<File | undefined>): Promise<File | undefined> {
  // Called before pick(), so the flag is already up when the picker opens.
  const release = beginPickingMedia();
  try {
    // The await matters: returning the bare promise would run the finally block while the picker
    // is still open, and a rejection would miss the catch.
    return await pick();
  } catch {
    return undefined;
  } finally {
    // Runs after success and failure alike. With no delay given, the flag clears at once, unless a
    // later pick has begun.
    release();
  }
}
