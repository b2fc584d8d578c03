import './plain.css';

export interface IconProps {
  /** The icon's path data, in a 24 x 24 box. */
  path: string;
  /** Names the icon for assistive technology; without one it is decoration. */
  label?: string;
  /** Unset: the text colour. */
  color?: string;
  'data-testid'?: string;
}

/** A Material icon, 24 px and in the text colour, as MUI's icons draw it. */
export function Icon({ path, label, color, 'data-testid': testId }: IconProps) {
  const shown = {
    className: 'plain-icon',
    viewBox: '0 0 24 24',
    focusable: 'false' as const,
    style: color ? { color } : undefined,
    'data-testid': testId,
  };
  return label ? (
    <svg {...shown} role="img" aria-label={label}>
      <path d={path} />
    </svg>
  ) : (
    <svg {...shown} aria-hidden="true">
      <path d={path} />
    </svg>
  );
}
