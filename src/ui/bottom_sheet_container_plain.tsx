import type { ReactNode } from 'react';
import { screenHeight, sw } from './scale';
import { AppColors } from './theme';

export interface BottomSheetContainerPlainProps {
  children?: ReactNode;
  /** The panel's largest height as a share of the screen's height; above 1 is allowed. */
  heightFraction: number;
  className?: string;
}

/** A white panel with rounded top corners; its content scrolls when taller than the panel. */
export function BottomSheetContainerPlain({
  children,
  heightFraction,
  className,
}: BottomSheetContainerPlainProps) {
  const radius = sw(15);
  return (
    <div
      className={className ? `bottom-sheet-container ${className}` : 'bottom-sheet-container'}
      data-testid="bottom-sheet-panel"
      style={{
        boxSizing: 'border-box',
        maxHeight: screenHeight(heightFraction),
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        background: AppColors.white,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
      }}
    >
      {children}
    </div>
  );
}
