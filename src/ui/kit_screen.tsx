import { IonContent, IonPage } from '@ionic/react';
import { call, logoWhatsapp, mail } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import {
  showConfirmAlertDialog,
  showErrorMessage,
  showPlatformBottomSheet,
  SnackbarType,
  type BottomSheetHandle,
} from './dialogs';
import { dialogStore } from './dialog_store';
import { IonFab } from './ionic/fab';
import { sw } from './scale';
import { AppColors, styleRobotoBlack, styleRobotoBold, styleRobotoRegular } from './theme';
import { AppBarBack } from './app_bar_back';
import { Circle } from './circle';
import { ErrorDisplayWidget } from './error_display_widget';
import { PlatformRefreshControl } from './platform_refresh_control';
import { SpacerHorizontal } from './spacer_horizontal';
import { SpacerVertical } from './spacer_vertical';
import { TextInputField } from './text_input_field';
import { TextInputFieldShadow } from './text_input_field_shadow';
import { ThemeButton } from './theme_button';
import { ThemeCard } from './theme_card';
import { ThemeCheckbox } from './theme_checkbox';
import { ThemeDivider } from './theme_divider';
import { WidgetContainer } from './widget_container';
import { SpeedDial } from './speed_dial/speed_dial';

const pageSize = 15;
const lastPage = 3;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: `0 ${sw(16)}` }}>
      <h2 style={{ ...styleRobotoBold(AppColors.primaryDark, 16), margin: '16px 0 8px' }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A sheet's content with its own close button. */
function SheetContent({
  title,
  lines,
  onClose,
}: {
  title: string;
  lines: number;
  onClose(): void;
}) {
  return (
    <div style={{ padding: sw(16) }}>
      <h2 style={{ ...styleRobotoBold(undefined, 17), margin: 0 }}>{title}</h2>
      <SpacerVertical size={12} />
      <ThemeButton label="Close sheet" onPress={onClose} />
      <ul aria-label={`${title} lines`} style={{ padding: 0, listStyle: 'none' }}>
        {Array.from({ length: lines }, (_, i) => (
          <li key={i} style={{ ...styleRobotoRegular(), padding: '10px 0' }}>
            Sheet line {i + 1}
          </li>
        ))}
      </ul>
    </div>
  );
}

function RefreshDemo({ log }: { log: (line: string) => void }) {
  const [rows, setRows] = useState(pageSize);
  const [refreshes, setRefreshes] = useState(0);
  const [loads, setLoads] = useState(0);
  const pause = () => new Promise((resolve) => setTimeout(resolve, 600));
  return (
    <>
      <p style={styleRobotoRegular()} data-testid="refresh-counts">
        Refreshed: {refreshes} · Loaded more: {loads} · Rows: {rows}
      </p>
      <div style={{ height: 240, border: `1px solid ${AppColors.divider}` }}>
        <IonContent>
          <PlatformRefreshControl
            canLoadMore={rows < pageSize * lastPage}
            onRefresh={async () => {
              await pause();
              setRows(pageSize);
              setRefreshes((n) => n + 1);
              log('Refreshed');
            }}
            onLoadMore={async () => {
              await pause();
              setRows((n) => n + pageSize);
              setLoads((n) => n + 1);
              log('Loaded more');
            }}
          >
            {/* Focusable, so the box scrolls with a keyboard too: nothing inside takes focus. */}
            <ul
              aria-label="Refresh list"
              tabIndex={0}
              style={{ margin: 0, padding: 0, listStyle: 'none' }}
            >
              {Array.from({ length: rows }, (_, i) => (
                <li key={i} style={{ ...styleRobotoRegular(), padding: '12px 16px' }}>
                  Row {i + 1}
                </li>
              ))}
            </ul>
          </PlatformRefreshControl>
        </IonContent>
      </div>
    </>
  );
}

/** Development builds only: every shared control and dialog on one page. */
export default function KitScreen() {
  const [lines, setLines] = useState<string[]>([]);
  const [checked, setChecked] = useState(false);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [note, setNote] = useState('');
  const [retries, setRetries] = useState(0);
  const log = (line: string) => setLines((previous) => [...previous, line]);

  const openSheet = (title: string, lineCount: number, fraction?: number) => {
    let handle: BottomSheetHandle | null = null;
    handle = showPlatformBottomSheet(
      <SheetContent title={title} lines={lineCount} onClose={() => handle?.close()} />,
      { label: title, heightFraction: fraction },
    );
    void handle.closed.then(() => log(`${title} closed`));
  };

  const dialogButtons: [string, () => void][] = [
    ['Show error banner', () => showErrorMessage('Check your internet connection.')],
    ['Show info banner', () => showErrorMessage('Lead saved.', { type: SnackbarType.info })],
    ['Show empty info banner', () => showErrorMessage(null, { type: SnackbarType.info })],
    [
      'Show two banners',
      () => {
        showErrorMessage('First banner');
        showErrorMessage('Second banner');
      },
    ],
    ['Show alert', () => showErrorMessage('The lead could not be saved.', { snackbar: false })],
    ['Show alert without message', () => showErrorMessage(null, { snackbar: false })],
    [
      'Show confirmation',
      () =>
        void showConfirmAlertDialog(
          'Do you want to logout?',
          'Logout',
          // Records that the dialog had already gone when the action ran.
          () => log(`Confirmed with ${dialogStore.snapshot().dialogs.length} dialogs open`),
          'Logout',
        ).then(() => log('Confirmation closed')),
    ],
    ['Open bottom sheet', () => openSheet('Bottom sheet', 5)],
    ['Open tall bottom sheet', () => openSheet('Tall sheet', 60, 1.2)],
  ];

  return (
    <IonPage>
      <AppBarBack title="UI kit: every shared control and dialog" />
      <IonContent>
        <Section title="Dialogs">
          {dialogButtons.map(([label, run]) => (
            <WidgetContainer key={label}>
              <ThemeButton label={label} onPress={run} />
            </WidgetContainer>
          ))}
          <ul
            aria-label="Kit log"
            data-testid="kit-log"
            style={{ ...styleRobotoRegular(), paddingLeft: 20 }}
          >
            {lines.map((line, i) => (
              <li key={i}>{line}</li>
            ))}
          </ul>
        </Section>

        <ThemeDivider />

        <Section title="Text styles">
          <p style={styleRobotoRegular()}>Roboto regular 14</p>
          <p style={styleRobotoBold(AppColors.brandRed, 18)}>Roboto bold 18, brand red</p>
          <p style={styleRobotoBlack(22)}>Roboto black 22</p>
        </Section>

        <Section title="Buttons">
          <WidgetContainer>
            <ThemeButton
              label="Square button"
              radius={-1}
              onPress={() => log('Square button pressed')}
            />
          </WidgetContainer>
          <WidgetContainer>
            <ThemeButton
              label="Rounded button"
              radius={10}
              fontSize={18}
              onPress={() => log('Rounded button pressed')}
            />
          </WidgetContainer>
        </Section>

        <Section title="Card, check box, divider">
          <ThemeCard elevation={4} radius={10} padding={sw(16)} margin="0 0 16px">
            <p style={{ ...styleRobotoRegular(), margin: 0 }}>
              A card with elevation 4 and radius 10.
            </p>
          </ThemeCard>
          <label style={{ display: 'flex', alignItems: 'center', ...styleRobotoRegular() }}>
            <ThemeCheckbox value={checked} onChange={setChecked} label="Remember me" />
            <SpacerHorizontal size={10} />
            Remember me: {checked ? 'on' : 'off'}
          </label>
          <SpacerVertical size={16} />
          <ThemeDivider />
        </Section>

        <Section title="Text fields">
          <WidgetContainer>
            <TextInputField value={name} onChange={setName} hint="Name" />
          </WidgetContainer>
          <WidgetContainer>
            <TextInputField value={phone} onChange={setPhone} hint="Phone" keyboardType="phone" />
          </WidgetContainer>
          <WidgetContainer>
            <TextInputFieldShadow value={note} onChange={setNote} label="Note" />
          </WidgetContainer>
        </Section>

        <Section title="Circles">
          <div style={{ display: 'flex', alignItems: 'center', ...styleRobotoRegular() }}>
            <Circle diameter={30} stageCircle={AppColors.accentBlue} />
            <SpacerHorizontal size={8} />
            Round
            <SpacerHorizontal size={24} />
            <Circle diameter={30} stageCircle={AppColors.accentGreen} round={false} />
            <SpacerHorizontal size={8} />
            Square
          </div>
        </Section>

        <Section title="Error display">
          <p style={styleRobotoRegular()} data-testid="retry-count">
            Retries: {retries}
          </p>
          <ThemeCard>
            <ErrorDisplayWidget onRetry={() => setRetries((n) => n + 1)} />
          </ThemeCard>
        </Section>

        <Section title="Refresh and load more">
          <RefreshDemo log={log} />
        </Section>

        <SpacerVertical size={120} />

        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <SpeedDial
            label="Lead actions"
            onOpen={() => log('Dial opened')}
            onClose={() => log('Dial closed')}
            children={[
              {
                icon: call,
                label: 'Call',
                backgroundColor: AppColors.accentGreen,
                onTap: () => log('Call tapped'),
              },
              {
                icon: logoWhatsapp,
                label: 'WhatsApp',
                backgroundColor: '#25D366',
                onTap: () => log('WhatsApp tapped'),
              },
              {
                icon: mail,
                label: 'E-mail',
                backgroundColor: AppColors.accentBlue,
                onTap: () => log('E-mail tapped'),
              },
            ]}
          />
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
