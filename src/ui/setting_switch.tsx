import './setting_switch.css';

/** A labelled on/off switch. */
export function SettingSwitch({
  label,
  on,
  onChange,
}: {
  label: string;
  on: boolean;
  onChange(value: boolean): void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={
        on ? 'setting-switch touch-target setting-switch--on' : 'setting-switch touch-target'
      }
      onClick={() => onChange(!on)}
    >
      <span className="setting-switch__thumb" />
    </button>
  );
}
