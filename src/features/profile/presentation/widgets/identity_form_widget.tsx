/*
 * Collects a new identity request and hands it to the profile cubit. Typed texts live in
 * controllers that last as long as the view, while the chosen type, country, dial code and
 * pictures are React state. A submit runs the field validators first, then the picture check, and
 * only then calls the cubit. The outcome is not awaited here: the submit button listens for it.
 * Both picture handlers hold a picking mark from before their picker opens and release it however
 * the pick ends.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { LocaleKeys } from '../../../../config/language/locale_keys';
import { ssp } from '../../../../config/resources/scale_factors';
import { Helpers } from '../../../../core/helpers/helpers';
import { Validators } from '../../../../core/helpers/validators';
import type { DropDownModel } from '../../../../core/shared/models/drop_down_model';
import { useCubitState } from '../../../../core/shared/use_cubit';
import { MessageUtils } from '../../../../core/widgets/message_utils';
import { CustomDropDownMenuButton } from '../../../../core/widgets/pickers/custom_drop_down_menu_button';
import { PopupMenuFieldWidget } from '../../../../core/widgets/pickers/popup_menu_field_widget';
import { AppForm, useAppForm } from '../../../../core/widgets/text_fields/app_form';
import { DefaultTextField } from '../../../../core/widgets/text_fields/default_text_field';
import {
  defaultPhoneCountryCode,
  initialPhoneCountry,
  type PhoneCountry,
} from '../../../../core/widgets/text_fields/phone_countries';
import { PhoneInputWidget } from '../../../../core/widgets/text_fields/phone_input_widget';
import { TextController } from '../../../../core/widgets/text_fields/text_controller';
import type { CountriesModel } from '../../data/models/countries_model';
import {
  documentExtensions,
  documentsMissing,
  documentTypes,
  passportType,
  validateAddress,
  validateCity,
} from './identity_form_rules';
import { IdentityImageTile } from './identity_image_tile';
import styles from './identity_form_widget.module.css';
import { IdentitySubmitButton } from './identity_submit_button';
import { beginPickingMedia } from './picking_media';
import { useProfileCubit } from './profile_cubit_scope';
import { ProfileFieldLabel } from './profile_field_label';

// The system's picker may send the app to the background for a moment after it closes.
const documentPickerSettleMs = 2000;
const fieldBorder = 'rgba(31, 32, 31, 0.05)';

/**
 * The selfie is not a side: it comes from another picker and has its own handler.
 */
type DocumentSide = 'front' | 'back';

/** A new identity request: the document, where the user lives, a phone number and the photos. */
export function IdentityFormWidget() {
  const cubit = useProfileCubit();
  const form = useAppForm();
  // Labelled once, when the form is made.
  const [types] = useState(documentTypes);
  const [selectedType, setSelectedType] = useState<DropDownModel<string> | undefined>(undefined);
  const [selectedCountry, setSelectedCountry] = useState<CountriesModel | undefined>(undefined);
  // Starts on the country of the default dial code, so a code is sent even when the user never
  // opens this picker.
  const [phoneCountry, setPhoneCountry] = useState<PhoneCountry>(() =>
    initialPhoneCountry(defaultPhoneCountryCode),
  );
  const [front, setFront] = useState<File | undefined>(undefined);
  // Not cleared when the type becomes a passport, so switching back to another type shows the
  // earlier pick again.
  const [back, setBack] = useState<File | undefined>(undefined);
  const [selfie, setSelfie] = useState<File | undefined>(undefined);
  // Made once through the state initialiser: the controllers keep their identity over renders, so
  // a redraw does not lose typed text.
  const [inputs] = useState(() => ({
    type: new TextController(),
    number: new TextController(),
    city: new TextController(),
    address: new TextController(),
    phone: new TextController(),
  }));
  // A ref rather than state, because the pick handlers read it after an await, where a captured
  // state value would still be that of the render they started in.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not just as the ref's initial value: strict mode runs the cleanup and
    // then the effect again on the same ref, and without this line the flag would stay false and
    // picked files would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A label names its input only when htmlFor and id are the same value; useId keeps that value
  // unique in the document.
  const numberId = useId();
  const cityId = useId();
  const addressId = useId();
  // Derived on each render, so a change of type switches the back tile, the note and the picture
  // rule together. It is false until a type is chosen.
  const isPassport = selectedType?.id === passportType;

  const onPickIdentityAttachment = async (side: DocumentSide): Promise<void> => {
    // Taken before the picker opens, so the mark covers the whole time the picker is up.
    const release = beginPickingMedia();
    try {
      const file = await Helpers.pickSingleFile(documentExtensions);
      // Leaving the picker without a file keeps an earlier pick. The form may also have gone while
      // the picker was open, and then the file has nowhere to go.
      if (file === undefined || !mounted.current) return;
      if (side === 'front') setFront(file);
      else setBack(file);
    } catch {
      // A failed picker leaves the tile as it was.
    } finally {
      // Reached on every way out, the early return and a failure included. The delay keeps the
      // mark up for 2000 ms after the picker returns.
      release(documentPickerSettleMs);
    }
  };

  // Differs from the document pick in two ways: a failure is told to the user in a toast, and the
  // mark is released without a delay.
  const onPickSelfieAttachment = async (): Promise<void> => {
    const release = beginPickingMedia();
    try {
      const photo = await Helpers.pickImage();
      if (photo !== undefined && mounted.current) setSelfie(photo);
    } catch {
      MessageUtils.showSimpleToast(LocaleKeys.cameraErrorToast);
    } finally {
      release();
    }
  };

  const onSelectIdentityType = (type: DropDownModel<string>) => {
    setSelectedType(type);
    // The submit sends the id from the state; the controller gets the readable name, so the
    // field's required check no longer finds an empty text.
    inputs.type.setText(type.name);
  };

  const submitVerificationForm = () => {
    // Field errors come first: while one stands, the user sees it under its input and gets no
    // toast about pictures.
    if (!form.validate()) return;
    // documentsMissing covers a missing front as well. The separate test lets TypeScript treat
    // `front` as a File from here on, which a plain boolean result cannot do.
    if (front === undefined || documentsMissing({ front, back, selfie, isPassport })) {
      MessageUtils.showSimpleToast(LocaleKeys.imagesRequired);
      return;
    }
    // The arguments go by position and several neighbours are plain strings, so two swapped ones
    // would still compile. The document number is trimmed, but the city and address go out as
    // typed, matching the untrimmed text their length rules count: "  EG-998877 " becomes
    // "EG-998877", while "5 Rainbow St " keeps its blank.
    void cubit.submitVerifications(
      inputs.address.text,
      inputs.city.text,
      phoneCountry.dialCode,
      selectedCountry?.countryId ?? 0,
      // A back picked before the type became a passport stays on the phone.
      isPassport ? undefined : back,
      front,
      inputs.number.text.trim(),
      selfie,
      selectedType?.id ?? '',
      inputs.phone.text,
    );
  };

  return (
    <AppForm form={form} className={styles.form}>
      <div>
        <ProfileFieldLabel text={LocaleKeys.identityNumber} htmlFor={numberId} />
        <DefaultTextField
          id={numberId}
          hint={LocaleKeys.identityNumber}
          controller={inputs.number}
          validator={(value) => Validators.validateEmpty(value)}
          borderColor={fieldBorder}
          textDirection="ltr"
        />
      </div>
      <div>
        <ProfileFieldLabel text={LocaleKeys.identityType} />
        <PopupMenuFieldWidget
          options={types}
          selected={selectedType}
          onSelected={onSelectIdentityType}
          itemLabel={(type) => type.name}
          hint={LocaleKeys.identityType}
          controller={inputs.type}
          validator={(value) => Validators.validateEmpty(value)}
        />
      </div>
      <div>
        <ProfileFieldLabel text={LocaleKeys.country} />
        <CountryField onChanged={setSelectedCountry} />
      </div>
      <div>
        <ProfileFieldLabel text={LocaleKeys.city} htmlFor={cityId} />
        <DefaultTextField
          id={cityId}
          hint={LocaleKeys.city}
          controller={inputs.city}
          validator={validateCity}
          keyboardType="streetAddress"
          borderColor={fieldBorder}
        />
      </div>
      <div>
        <ProfileFieldLabel text={LocaleKeys.address} htmlFor={addressId} />
        <DefaultTextField
          id={addressId}
          hint={LocaleKeys.address}
          controller={inputs.address}
          validator={validateAddress}
          keyboardType="streetAddress"
          borderColor={fieldBorder}
        />
      </div>
      <div>
        <ProfileFieldLabel text={LocaleKeys.phoneNumber} />
        <PhoneInputWidget
          controller={inputs.phone}
          initialSelection={phoneCountry.dialCode}
          onCountryChanged={setPhoneCountry}
        />
      </div>
      <div className={styles.tiles}>
        <IdentityImageTile
          label={LocaleKeys.identityFrontImage}
          image={front}
          onTap={() => void onPickIdentityAttachment('front')}
        />
        {!isPassport && (
          <IdentityImageTile
            label={LocaleKeys.identityBackImage}
            image={back}
            onTap={() => void onPickIdentityAttachment('back')}
          />
        )}
      </div>
      {isPassport && (
        <p className={styles.note} style={{ fontSize: `${ssp(12)}px` }}>
          {LocaleKeys.passportPhotoPageOnly}
        </p>
      )}
      <div className={styles.tiles}>
        <IdentityImageTile
          label={LocaleKeys.personalImage}
          image={selfie}
          onTap={() => void onPickSelfieAttachment()}
        />
      </div>
      <IdentitySubmitButton onPressed={submitVerificationForm} />
    </AppForm>
  );
}

/** The country picker, drawn again only when the countries change; none while none loaded. */
function CountryField({ onChanged }: { onChanged: (country: CountriesModel) => void }) {
  const cubit = useProfileCubit();
  const countries = useCubitState(cubit, (s) => s.countries);
  return (
    <CustomDropDownMenuButton
      hint={LocaleKeys.country}
      items={countries ?? []}
      itemLabel={(country) => country.name}
      onChanged={onChanged}
    />
  );
}
