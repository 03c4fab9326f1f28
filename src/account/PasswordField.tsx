/*
 * Wraps FormField with a lock icon and an eye button that switches between hidden and readable
 * text.
 */
import { eye, eyeOff, lockClosed } from 'ionicons/icons';
import { useState } from 'react';
import { FieldButton, FormField, type FormFieldProps } from './FormField';

/**
 * The omitted props are the ones set here, so a caller cannot override them.
 */
export type PasswordFieldProps = Omit<FormFieldProps, 'icon' | 'trailing' | 'obscured'>;

/** A password field, hidden until the eye behind it is pressed. */
export function PasswordField(props: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  // Gives each eye its own accessible name: "New password" becomes "Show new password" or "Hide
  // new password".
  const what = props.label.toLowerCase();
  return (
    <FormField
      {...props}
      icon={lockClosed}
      obscured={hidden}
      trailing={
        <FieldButton
          icon={hidden ? eyeOff : eye}
          label={hidden ? `Show ${what}` : `Hide ${what}`}
          onPress={() => setHidden(!hidden)}
        />
      }
    />
  );
}
