import { useRef, useState } from 'react';
import { log } from '../log';
import { userdata } from '../userdata';
import { updatePassword } from '../service/updatePassword';
import { type ChangePasswordErrors, changePasswordErrors, hasErrors } from './changePasswordRules';

const NO_ERRORS: ChangePasswordErrors = { current: null, newPassword: null, confirmation: null };

/** The change-password form: its fields, the shown check results and the call to the service. */
export function useChangePassword(onChanged: () => void) {
  const [current, setCurrent] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [currentPasswordValid, setCurrentPasswordValid] = useState(true);
  const [errors, setErrors] = useState<ChangePasswordErrors>(NO_ERRORS);
  // One change at a time: a second press while the service answers would send the old password again.
  const inFlight = useRef(false);

  const fields = { current, newPassword, confirmation };

  const check = (valid: boolean): boolean => {
    const found = changePasswordErrors(fields, valid);
    setErrors(found);
    return !hasErrors(found);
  };

  /** A tap on the current-password field after a refusal clears "Wrong current password". */
  const tapCurrent = () => {
    if (currentPasswordValid) return;
    setCurrentPasswordValid(true);
    check(true);
  };

  const submit = async () => {
    log('press button');
    if (!check(currentPasswordValid) || inFlight.current) return;
    inFlight.current = true;
    try {
      const status = await updatePassword(
        userdata.userToken,
        userdata.user_account.username,
        current,
        confirmation,
      );
      if (status === 1) {
        onChanged();
        return;
      }
      setCurrentPasswordValid(false);
      check(false);
    } catch {
      // The service gave no status: the page stays as it was.
      log('change password failed');
    } finally {
      inFlight.current = false;
    }
  };

  return {
    fields,
    errors,
    setCurrent,
    setNewPassword,
    setConfirmation,
    tapCurrent,
    submit,
  };
}
