import { useRef, useState } from 'react';
import { LoginModul } from '../service/LoginModul';
import { type RecoveryEmailError, recoveryEmailError } from './forgotPasswordRules';

/** The forgot-password form: the address, its shown check result and the reset request. */
export function useForgotPassword(onSent: () => void) {
  const [loginModul] = useState(() => new LoginModul());
  const [email, setEmail] = useState('');
  const [serverMessage, setServerMessage] = useState('');
  const [error, setError] = useState<RecoveryEmailError | null>(null);
  const inFlight = useRef(false);

  /** A tap on the field forgets the service's last refusal and checks the field again. */
  const tapField = () => {
    setServerMessage('');
    setError(recoveryEmailError(email, ''));
  };

  const submit = async () => {
    const found = recoveryEmailError(email, serverMessage);
    setError(found);
    if (found !== null || inFlight.current) return;
    inFlight.current = true;
    try {
      // The address goes out as typed; only the check ignores white space around it.
      const result = await loginModul.submitForgotAccountPassword(email);
      if (result.status === 1) {
        onSent();
        return;
      }
      setServerMessage(result.msg);
      setError(recoveryEmailError(email, result.msg));
    } finally {
      inFlight.current = false;
    }
  };

  return { email, setEmail, error, tapField, submit };
}
