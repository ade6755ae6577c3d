import type { CSSProperties } from 'react';
import { sh, sw } from './scale';
import { styleRobotoRegular } from './theme';
import { SpacerVertical } from './spacer_vertical';
import { ThemeButton } from './theme_button';

export interface ErrorDisplayWidgetProps {
  message?: string;
  onRetry?: () => void;
  textStyle?: CSSProperties;
}

/** A centred message with a "Refresh" button under it, for empty or failed lists. */
export function ErrorDisplayWidget({
  message = 'No record found.',
  onRetry,
  textStyle = styleRobotoRegular(),
}: ErrorDisplayWidgetProps) {
  return (
    <div style={{ padding: sw(40), textAlign: 'center' }}>
      <p style={{ ...textStyle, margin: 0 }}>{message}</p>
      <SpacerVertical size={22} />
      <div style={{ padding: `${sh(45)} ${sw(50)} ${sh(50)}` }}>
        <ThemeButton label="Refresh" fontSize={16} radius={10} onPress={onRetry} />
      </div>
    </div>
  );
}
