import { useProvider } from '../core/use_provider';
import { AppColors, styleRobotoRegular } from '../ui/theme';
import { DashboardProvider } from './dashboard_provider';

/** The offered categories by name; fixed when there is only one. Hidden while there are none. */
export function CategoryDropdown({
  selected,
  onSelect,
}: {
  /** The category field; the first category's name while it is empty. */
  selected: string;
  onSelect: (name: string) => void;
}) {
  const { categoryList } = useProvider(DashboardProvider);
  if (categoryList.length === 0) return null;
  return (
    <select
      className="category-dropdown"
      aria-label="Category"
      style={styleRobotoRegular(AppColors.primaryDark, 14)}
      value={selected || categoryList[0].name}
      disabled={categoryList.length === 1}
      onChange={(event) => onSelect(event.target.value)}
    >
      {categoryList.map((category) => (
        <option key={category.linkRewrite} value={category.name}>
          {category.name}
        </option>
      ))}
    </select>
  );
}
