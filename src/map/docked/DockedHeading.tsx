import type { ReactNode } from 'react';
import './docked.css';

/**
 * A heading of the console without the phone's pictures: one line of text, then its buttons; a title
 * that is a name (`titleIsName`) is left as it is by a translator.
 */
export function DockedHeading({
  title,
  titleIsName = false,
  children,
}: {
  title: string;
  titleIsName?: boolean;
  children?: ReactNode;
}) {
  return (
    <header className="docked-heading">
      <h2 className="docked-heading__title" translate={titleIsName ? 'no' : undefined}>
        {title}
      </h2>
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
