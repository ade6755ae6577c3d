/** A SIM card outline with its contact chip. */
export function SimIcon({ color, size }: { color: string; size: string }) {
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: size, height: size, flexShrink: 0 }}
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M7 2h7.6L19 6.4V20a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2z"
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
      <rect
        x="8"
        y="10"
        width="8"
        height="8"
        rx="1.2"
        fill="none"
        stroke={color}
        strokeWidth="1.4"
      />
      <path d="M12 10v8M8 14h8" stroke={color} strokeWidth="1.2" />
    </svg>
  );
}
