import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from 'react';
import { useLatestCallback } from '../../shared/use_latest_callback';
import type { FormEvent, ReactNode } from 'react';
import type { Unsubscribe } from '../../shared/value_notifier';

/** A field's check: a translated error text, or nothing when the value passes. */
export type FieldValidator<T> = (value: T) => string | null | undefined;

interface RegisteredField {
  /** Runs the check, shows or clears the message, and tells whether the value passed. */
  validate(): boolean;
}

/**
 * The fields of one form. Checks run only when the form is validated (on submit), never while the
 * user types; a message stays as it was until the next validation.
 */
export class AppFormController {
  private readonly fields = new Set<RegisteredField>();
  private submitAction: (() => void) | undefined;

  register(field: RegisteredField): Unsubscribe {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Runs every field's check (all of them, so every message shows at once); true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  /** Validates, then runs the form's submit action when every field passed; true when it ran. */
  submit(): boolean {
    if (!this.validate()) return false;
    this.submitAction?.();
    return true;
  }

  /** Set by the `AppForm` view that shows this form. */
  setSubmitAction(action: (() => void) | undefined): void {
    this.submitAction = action;
  }
}

const FormContext = createContext<AppFormController | undefined>(undefined);

/** A form controller that lives as long as the calling view. */
export function useAppForm(): AppFormController {
  const [form] = useState(() => new AppFormController());
  return form;
}

interface AppFormProps {
  form: AppFormController;
  /** Runs after a submit whose fields all passed. */
  onSubmit?: () => void;
  className?: string;
  children: ReactNode;
}

export function AppForm({ form, onSubmit, className, children }: AppFormProps) {
  const submitted = useEffectEvent(() => onSubmit?.());
  useEffect(() => {
    form.setSubmitAction(() => submitted());
    return () => form.setSubmitAction(undefined);
  }, [form]);
  const handleSubmit = useCallback(
    (event: FormEvent<HTMLFormElement>) => {
      event.preventDefault();
      form.submit();
    },
    [form],
  );
  return (
    <FormContext.Provider value={form}>
      {/* The browser's own checks would run while typing and speak the browser's language. */}
      <form noValidate className={className} onSubmit={handleSubmit}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Registers a check with the enclosing form. `read` gives the value at validation time, so the
 * check sees the latest text even when it lives in a controller.
 */
export function useFormValidation<T>(
  read: () => T,
  validator: FieldValidator<T> | undefined,
): { errorText: string | undefined; validate: () => boolean } {
  const form = useContext(FormContext);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const validate = useLatestCallback((): boolean => {
    const error = validator?.(read()) ?? undefined;
    setErrorText(error);
    return error === undefined;
  });
  useEffect(() => form?.register({ validate }), [form, validate]);
  return { errorText, validate };
}

/** The state of a form field that keeps its own value (a choice, a code) rather than a controller's text. */
export interface FormFieldState<T> {
  readonly value: T;
  readonly errorText: string | undefined;
  readonly hasError: boolean;
  /** Takes a new value; it does not run the check. */
  readonly didChange: (value: T) => void;
  readonly validate: () => boolean;
}

export function useFormField<T>(
  initialValue: T,
  validator: FieldValidator<T> | undefined,
): FormFieldState<T> {
  const [value, setValue] = useState(initialValue);
  const current = useRef(value);
  const didChange = useCallback((next: T) => {
    current.current = next;
    setValue(next);
  }, []);
  const { errorText, validate } = useFormValidation(() => current.current, validator);
  return { value, errorText, hasError: errorText !== undefined, didChange, validate };
}
