import type { ReactNode } from 'react';

interface IconProps {
  /** Width and height in logical pixels. */
  readonly size: number;
  readonly color: string;
}

/** Line icons of the PIN screens, drawn in `color`; decorative, their buttons carry the name. */
function LineIcon({ size, color, children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

export function FingerprintIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6.2 5.2A9 9 0 0 1 20.6 9" />
      <path d="M3.6 9.4a9 9 0 0 1 1.1-2.3" />
      <path d="M5 18.4A9 9 0 0 1 3.2 13" />
      <path d="M7.6 20.6c-1.3-1.8-2-3.9-2-6.1a6.4 6.4 0 0 1 12.8 0v.4" />
      <path d="M18.3 18.2a20 20 0 0 1-.5 3" />
      <path d="M11 21.8c-1.3-2.2-2-4.6-2-7.2a3 3 0 0 1 6 0c0 1.8-.2 3.6-.7 5.3" />
      <path d="M12 14.6c0 2.5.6 4.9 1.8 7" />
    </LineIcon>
  );
}

export function BackspaceIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M8.5 5H20a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8.5L2.5 12z" />
      <path d="M11.5 9.5l5 5M16.5 9.5l-5 5" />
    </LineIcon>
  );
}

export function CloseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 6l12 12M18 6L6 18" />
    </LineIcon>
  );
}
