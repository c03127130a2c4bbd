interface IconProps {
  /** Width and height in logical pixels. */
  readonly size: number;
  /** Any CSS colour, custom properties included. */
  readonly color: string;
}

/** Filled icons of the sign-in forms; decorative, the field or button beside them is named. */
function FilledIcon({ size, color, d }: IconProps & { d: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      style={{ flex: 'none', display: 'block', color }}
    >
      <path d={d} />
    </svg>
  );
}

export function MailIcon(props: IconProps) {
  return (
    <FilledIcon
      {...props}
      d="M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 4-8 5-8-5V6l8 5 8-5v2Z"
    />
  );
}

export function LockIcon(props: IconProps) {
  return (
    <FilledIcon
      {...props}
      d="M18 8h-1V6A5 5 0 0 0 7 6v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2Zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4Zm3.1-9H8.9V6a3.1 3.1 0 0 1 6.2 0v2Z"
    />
  );
}

export function FingerprintIcon({ size, color }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.7}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={{ flex: 'none', display: 'block', color }}
    >
      <path d="M6.2 5.2A9 9 0 0 1 20.6 9" />
      <path d="M3.6 9.4a9 9 0 0 1 1.1-2.3" />
      <path d="M5 18.4A9 9 0 0 1 3.2 13" />
      <path d="M7.6 20.6c-1.3-1.8-2-3.9-2-6.1a6.4 6.4 0 0 1 12.8 0v.4" />
      <path d="M18.3 18.2a20 20 0 0 1-.5 3" />
      <path d="M11 21.8c-1.3-2.2-2-4.6-2-7.2a3 3 0 0 1 6 0c0 1.8-.2 3.6-.7 5.3" />
      <path d="M12 14.6c0 2.5.6 4.9 1.8 7" />
    </svg>
  );
}
