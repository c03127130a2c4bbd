/*
 * Shows the chosen option's text in a disabled field and pairs it with a button that opens the
 * options sheet. The sheet's answer comes back through `appNavigator.showSheet` and is handed on
 * to `onSelected`. The widget keeps no selection of its own: the caller updates `selected` for the
 * sheet and writes the controller for the visible text.
 */
import { Assets } from '../../../config/resources/assets';
import { ssp } from '../../../config/resources/scale_factors';
import { appNavigator } from '../../navigation/app_navigator';
import type { FieldValidator } from '../text_fields/app_form';
import { DefaultTextField } from '../text_fields/default_text_field';
import type { TextController } from '../text_fields/text_controller';
import { useControllerText } from '../text_fields/text_controller';
import type { OptionChoice } from './options_sheet';
import { OptionsSheet } from './options_sheet';
import styles from './popup_menu_field_widget.module.css';

interface PopupMenuFieldWidgetProps<T> {
  options: readonly T[];
  selected?: T;
  onSelected: (option: T) => void;
  itemLabel: (item: T) => string;
  /** Hint of the field and title of the sheet. */
  hint: string;
  /** Shows what the caller writes into it from `onSelected`. */
  controller: TextController;
  validator?: FieldValidator<string>;
}

/** A read-only field that opens the options sheet; the field itself takes no touches. */
export function PopupMenuFieldWidget<T>({
  options,
  selected,
  onSelected,
  itemLabel,
  hint,
  controller,
  validator,
}: PopupMenuFieldWidgetProps<T>) {
  // Read through the hook so that the button's spoken name follows the text as it changes.
  const text = useControllerText(controller);

  const openSheet = async (): Promise<void> => {
    if (options.length === 0) return;
    const focused = document.activeElement;
    // Drops the focus first, so an on-screen keyboard opened for another field does not stay up
    // with the sheet.
    if (focused instanceof HTMLElement) focused.blur();
    const choice = await appNavigator.showSheet<OptionChoice<T>>(
      () => (
        <OptionsSheet title={hint} options={options} selected={selected} itemLabel={itemLabel} />
      ),
      { name: 'options_sheet' },
    );
    // The option arrives wrapped in an object, so undefined means no choice, while an option such
    // as 0 or '' still counts.
    if (choice !== undefined) onSelected(choice.option);
  };

  return (
    <div className={styles.wrap}>
      <DefaultTextField
        hint={hint}
        controller={controller}
        validator={validator}
        readOnly
        enabled={false}
        borderColor="rgba(31, 32, 31, 0.05)"
        suffixIcon={Assets.svg.redesign.arrowDown.svg({
          width: ssp(20),
          height: ssp(20),
          color: '#767676',
        })}
      />
      <button
        type="button"
        className={styles.tap}
        aria-haspopup="dialog"
        aria-label={text === '' ? hint : `${hint}: ${text}`}
        onClick={() => void openSheet()}
      />
    </div>
  );
}
