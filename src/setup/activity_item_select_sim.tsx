import { useCallback, useEffect, useState } from 'react';
import { showPlatformBottomSheet, type BottomSheetHandle } from '../ui/dialogs';
import { sw } from '../ui/scale';
import { AppColors, styleRobotoBold } from '../ui/theme';
import { ThemeButton } from '../ui/theme_button';
import { SimCard } from './sim_card';
import { SimIcon } from './sim_icon';
import type { SimChoice } from './sim_selection';
import type { SetUpHolder } from './set_up_holder';
import { ActivityItem } from '../ui/activity_item';
import {
  updateSimSelection,
  initMobileNumberState,
  simTileSubtitle,
  type SimTileState,
} from './sim_tile';
import './activity_item_select_sim.css';

/** The sheet of the tile: the SIM cards and "Save". */
function SimSheet({ state, onSave }: { state: SimTileState; onSave(choice: SimChoice): void }) {
  const [choice, setChoice] = useState<SimChoice>(state.marks);
  const toggle = (position: number) =>
    setChoice((current) =>
      position === 0 ? [!current[0], current[1]] : [current[0], !current[1]],
    );
  return (
    <div className="sim-sheet">
      <h2 style={{ ...styleRobotoBold(AppColors.primaryDark, 18), margin: 0 }}>Select SIM</h2>
      <div className="sim-sheet__cards">
        {state.sims.slice(0, 2).map((sim, position) => (
          <SimCard
            key={position}
            caption={`SIM ${position + 1}  (${sim.label})`}
            chosen={choice[position]}
            onToggle={() => toggle(position)}
          />
        ))}
      </div>
      <ThemeButton label="Save" radius={10} onPress={() => onSave(choice)} />
    </div>
  );
}

const emptyState: SimTileState = { sims: [], stored: [false, false], marks: [false, false] };

/** The dashboard's "Active SIM" tile: the chosen SIMs, changed in a sheet. */
export function ActivityItemSelectSim({ holder: dashboard }: { holder: SetUpHolder }) {
  const [state, setState] = useState<SimTileState>(emptyState);

  const reload = useCallback(async () => setState(await initMobileNumberState()), []);
  useEffect(() => {
    void reload();
  }, [reload]);

  const selectSim = () => {
    let handle: BottomSheetHandle | null = null;
    const save = async (choice: SimChoice) => {
      if (!(await updateSimSelection(state, choice, dashboard))) return;
      handle?.close();
      await reload();
    };
    handle = showPlatformBottomSheet(
      <SimSheet state={state} onSave={(choice) => void save(choice)} />,
      { label: 'Select SIM' },
    );
  };

  return (
    <ActivityItem
      title="Active SIM"
      icon={<SimIcon color={AppColors.primaryDark} size={sw(26)} />}
      subtitle={simTileSubtitle(state)}
      disabled={!state.stored[0] && !state.stored[1]}
      onTap={selectSim}
    />
  );
}
