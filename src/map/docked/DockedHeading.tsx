import type { ReactNode } from 'react';
import './docked.css';

/** A heading of the console without the phone's pictures: one line of text, then its buttons. */
export function DockedHeading({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <header className="docked-heading">
      <h2 className="docked-heading__title">{title}</h2>
      {children}
    </header>
  );
}

/** A round button of a heading, with its icon. */
export function HeadingButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="docked-heading__button"
      aria-label={label}
      title={label}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
