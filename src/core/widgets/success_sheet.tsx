import { Assets } from '../../config/resources/assets';
import { AppTheme } from '../../config/themes/app_theme';
import { AlertBottomSheetWidget } from './alert_bottom_sheet_widget';
import { CustomText } from './custom_text';

/** A success picture and message; no buttons: it is dragged down or closed by a tap outside. */
export function SuccessSheet({ message }: { message: string }) {
  return (
    <AlertBottomSheetWidget
      svg={Assets.svg.redesign.successVector}
      body={<CustomText text={message} style={AppTheme.light.textTheme.headlineMedium} />}
      showIgnore={false}
      loading={false}
    />
  );
}
