import { Fragment } from 'react';
import { navigatorKey } from '../../core/navigator_key';
import { useProvider } from '../../core/use_provider';
import { BottomSheetContainerPlain } from '../../ui/bottom_sheet_container_plain';
import { ThemeDivider } from '../../ui/theme_divider';
import { AppColors, styleRobotoBold, styleRobotoRegular } from '../../ui/theme';
import { CustomFormProvider } from './custom_form_provider';
import type { CustomForm } from './custom_form';
import { CUSTOM_API_FORM_ROUTE } from '../list/lead_routes';
import './capture.css';

export const CAPTURE_ROUTES = {
  apiForm: CUSTOM_API_FORM_ROUTE,
  webForm: 'CustomFormWebView',
} as const;

/** What the web form page is opened with. */
export interface CustomFormWebViewArgument {
  linkRewrite: string;
  name: string;
}

/** The "Add as lead" sheet: the built-in form, then the project's offered forms. */
export function WidgetCustomFormList({ close }: { close: () => void }) {
  const { customFormList } = useProvider(CustomFormProvider);
  const openApiForm = () => {
    close();
    navigatorKey.currentState?.push(CAPTURE_ROUTES.apiForm);
  };
  const openForm = (form: CustomForm) => {
    close();
    const argument: CustomFormWebViewArgument = { linkRewrite: form.linkRewrite, name: form.name };
    navigatorKey.currentState?.push(CAPTURE_ROUTES.webForm, argument);
  };
  return (
    <BottomSheetContainerPlain heightFraction={0.85}>
      <h2 className="capture-sheet__title" style={styleRobotoBold(AppColors.black, 26)}>
        Add as lead
      </h2>
      <ul className="capture-list" aria-label="Capture forms">
        <li>
          <button
            type="button"
            className="capture-list__entry"
            style={styleRobotoRegular(AppColors.black, 16)}
            onClick={openApiForm}
          >
            API
          </button>
          <ThemeDivider />
        </li>
        {(customFormList ?? []).map((form) => (
          <Fragment key={form.id}>
            <li>
              <button
                type="button"
                className="capture-list__entry"
                style={styleRobotoRegular(AppColors.black, 18)}
                onClick={() => openForm(form)}
              >
                {form.name}
              </button>
              <ThemeDivider />
            </li>
          </Fragment>
        ))}
      </ul>
    </BottomSheetContainerPlain>
  );
}
