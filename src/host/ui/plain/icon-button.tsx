import type { MouseEvent, ReactNode } from 'react';
import './plain.css';

export interface IconButtonProps {
  /** The button's accessible name. */
  label: string;
  onClick: (event: MouseEvent<HTMLButtonElement>) => void;
  children: ReactNode;
  'aria-haspopup'?: 'menu';
  'aria-expanded'?: boolean;
}

/** A round 48 px button around an icon, in the colour of the text around it. */
export function IconButton({ label, onClick, children, ...aria }: IconButtonProps) {
  return (
    <button type="button" className="plain-icon-button" aria-label={label} onClick={onClick} {...aria}>
      {children}
    </button>
  );
}
