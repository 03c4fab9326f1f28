import { eye, eyeOff, lockClosed } from 'ionicons/icons';
import { useState } from 'react';
import { FieldButton, FormField, type FormFieldProps } from './FormField';

export interface PasswordFieldProps extends Omit<FormFieldProps, 'icon' | 'trailing' | 'obscured'> {
  /** What the eye behind the field says it does, while the password is hidden and while it is shown. */
  showLabel: string;
  hideLabel: string;
}

/** A password field, hidden until the eye behind it is pressed. */
export function PasswordField({ showLabel, hideLabel, ...props }: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <FormField
      {...props}
      icon={lockClosed}
      obscured={hidden}
      trailing={
        <FieldButton
          icon={hidden ? eyeOff : eye}
          label={hidden ? showLabel : hideLabel}
          onPress={() => setHidden(!hidden)}
        />
      }
    />
  );
}
