// The switches of what the app does on its own after calls: each reads its stored value and
// writes it (through its feature) at every flip.
import { useEffect, useState } from 'react';
import { afterCallStore } from '../after_call';
import { reminderStore, setRemindersOn } from '../follow_up_reminders';
import { logCaught } from '../core/utils';
import { SettingSwitch } from '../ui/setting_switch';
import { AppColors, styleRobotoRegular } from '../ui/theme';

interface StoredSwitch {
  label: string;
  hint: string;
  read(): Promise<boolean>;
  write(on: boolean): Promise<void>;
}

const SWITCHES: readonly StoredSwitch[] = [
  {
    label: 'After-call sheet',
    hint: 'After a business call, offers to update the lead or add the number as a lead.',
    read: () => afterCallStore.sheetOn.read(),
    write: (on) => afterCallStore.sheetOn.write(on),
  },
  {
    label: 'Follow-up reminders',
    hint: 'A notification at the time of each follow-up you set. Off removes those scheduled.',
    read: () => reminderStore.on.read(),
    write: setRemindersOn,
  },
];

function SwitchRow({ entry }: { entry: StoredSwitch }) {
  // Null until read: the switch shows no value it does not know.
  const [on, setOn] = useState<boolean | null>(null);
  useEffect(() => {
    let current = true;
    entry.read().then((value) => current && setOn(value), logCaught);
    return () => {
      current = false;
    };
  }, [entry]);
  const flip = (value: boolean) => {
    setOn(value);
    entry.write(value).catch((error: unknown) => {
      logCaught(error);
      setOn(!value);
    });
  };
  return (
    <div className="settings__switch">
      <div className="settings__switch-text">
        <p style={styleRobotoRegular(AppColors.primaryDark, 17)}>{entry.label}</p>
        <p style={styleRobotoRegular(AppColors.secondaryText, 13)}>{entry.hint}</p>
      </div>
      {on !== null && <SettingSwitch label={entry.label} on={on} onChange={flip} />}
    </div>
  );
}

export function SettingsSwitches() {
  return SWITCHES.map((entry) => <SwitchRow key={entry.label} entry={entry} />);
}
