import { PressFeedback } from '../ui/press_feedback';
import { sh, sw } from '../ui/scale';
import { AppColors, elevationShadow, styleRobotoRegular } from '../ui/theme';
import { SimIcon } from './sim_icon';
import './select_sim.css';

/** One SIM to choose: dark and raised with a white icon when chosen, light with a black one when not. */
export function SimCard({
  caption,
  chosen,
  onToggle,
}: {
  caption: string;
  chosen: boolean;
  onToggle(): void;
}) {
  return (
    <button
      type="button"
      className="sim-card ion-activatable"
      aria-pressed={chosen}
      onClick={onToggle}
      style={{
        background: chosen ? AppColors.primaryDark : AppColors.lightPanel,
        boxShadow: chosen ? elevationShadow(6) : 'none',
        padding: `${sh(18)} ${sw(8)}`,
        borderRadius: sw(10),
      }}
    >
      <SimIcon color={chosen ? AppColors.white : AppColors.black} size={sw(42)} />
      <span
        className="sim-card__caption"
        style={styleRobotoRegular(chosen ? AppColors.white : AppColors.black, 13, 1.3)}
      >
        {caption}
      </span>
      <PressFeedback />
    </button>
  );
}
