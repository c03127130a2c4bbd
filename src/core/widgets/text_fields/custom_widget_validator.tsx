import type { ReactNode } from 'react';
import type { FieldValidator, FormFieldState } from './app_form';
import { useFormField } from './app_form';

interface CustomWidgetValidatorProps<T> {
  /** Runs only when the enclosing form is validated. */
  validator: FieldValidator<T | undefined>;
  /** Makes the view from the field's state; it shows the value and the error itself. */
  builder: (field: FormFieldState<T | undefined>) => ReactNode;
  initialValue?: T;
}

/** A form field for a value that is not typed into a text field of its own. */
export function CustomWidgetValidator<T>({
  validator,
  builder,
  initialValue,
}: CustomWidgetValidatorProps<T>) {
  const field = useFormField<T | undefined>(initialValue, validator);
  return <>{builder(field)}</>;
}
