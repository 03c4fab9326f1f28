/*
 * Draws the sign-in form and turns its input into calls of submitLogin, which reports back through
 * callbacks that set the status line or replace the page stack. There are two ways in: the LOGIN
 * button first checks both fields and shows messages under them, while Enter in the password field
 * goes straight to submitLogin and leaves refusals to it. The field texts, check messages and
 * status are local state. On mounting, startSignInScreen marks this screen as the one in front and
 * clears what a former alarm left.
 */
import { IonContent, IonRippleEffect, useIonAlert } from '@ionic/react';
import { close, eye, eyeOff, key, person } from 'ionicons/icons';
import { useEffect, useState, type FormEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { imagePath } from '../ui/assets';
import { cssColor } from '../ui/cssColor';
import { useNavigator } from '../ui/navigation';
import { Zanfo_button } from '../ui/ZanfoButton';
import { showPermissionDialog } from '../push/showPermissionDialog';
import { routes } from '../ui/routes';
import { useStore } from '../ui/useWebSocketProvider';
import { userdata } from '../userdata';
import { LoginModul } from '../service/LoginModul';
import { SignInField } from './SignInField';
import { startSignInScreen } from './signInStart';
import { StatusColor, submitLogin } from './submitLogin';
import { styles } from './signInStyles';

/**
 * An undefined entry means that the field passed, so an empty object stands for a form not yet
 * checked.
 */
interface FieldChecks {
  userId?: string;
  password?: string;
}

/**
 * Only the empty string fails. Nothing is trimmed, so a user ID of one space passes and is sent on
 * as typed.
 */
function checkFields(userId: string, password: string): FieldChecks {
  return {
    userId: userId === '' ? 'Please enter your id' : undefined,
    password: password === '' ? 'Please enter current password' : undefined,
  };
}

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Shown in the status line when the station refused the session's token. */
export const SESSION_ENDED_NOTICE = 'Your session has ended. Please sign in again.';

/**
 * The sign-in screen: user ID, password, and the sign-in sequence with its status line, which starts
 * with the notice when there is one.
 */
export function LoginPageWidget({ notice }: { notice?: string }) {
  const store = useStore();
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();
  // The initializer function makes one LoginModul when the page mounts and keeps it through
  // re-renders, so repeated attempts share the same object.
  const [account] = useState(() => new LoginModul());
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisibility, setPasswordVisibility] = useState(false);
  const [checks, setChecks] = useState<FieldChecks>({});
  // The notice only seeds this state: the first status of a sign-in attempt overwrites it, and a
  // later change of the property has no effect.
  const [status, setStatus] = useState<{ text: string; color: number }>({
    text: notice ?? '',
    color: notice === undefined ? StatusColor.grey : StatusColor.red,
  });

  // Runs after the first render, and again only if the store object changes. startSignInScreen
  // returns nothing, so there is no cleanup on leaving.
  useEffect(() => startSignInScreen(store), [store]);

  // The promise is deliberately not awaited; progress and outcome arrive through the three
  // callbacks.
  const signIn = () =>
    void submitLogin(userId, password, account, store, {
      showStatus: (text, color) => setStatus({ text, color }),
      openSites: () => navigator.replaceStack(routes.sites),
      openMessagePage: () => navigator.replaceStack(routes.message),
    });

  // The event is optional because this serves both the form's submit and the LOGIN button. For a
  // submit, preventDefault keeps the browser from reloading the page.
  const onLogin = (event?: FormEvent) => {
    event?.preventDefault();
    const found = checkFields(userId, password);
    // Set even when both fields pass, so that messages from an earlier attempt disappear.
    setChecks(found);
    if (found.userId === undefined && found.password === undefined) signIn();
  };

  const onPasswordKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Without this, Enter could also submit the form, and onLogin would start a second sign-in
    // beside the one below.
    event.preventDefault();
    blurFocus();
    signIn();
  };

  const onUserIdKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps Enter from submitting a half-filled form; it moves on to the password instead, found
    // by the id given to that field below.
    event.preventDefault();
    document.getElementById('sign-in-password')?.focus();
  };

  // Clicks from the whole screen bubble up to here. Inputs are left out, or a tap into a field
  // would at once take away the focus it had just given.
  const onBackgroundTap = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLInputElement)) blurFocus();
  };

  return (
    <IonContent>
      <div style={styles.background} onClick={onBackgroundTap} data-testid="sign-in-screen">
        <img src={imagePath('logo.png')} alt="Zanfo" style={styles.logo} />
        <form style={styles.card} onSubmit={onLogin} noValidate>
          <SignInField
            label="User ID"
            icon={person}
            value={userId}
            enterKeyHint="next"
            autoComplete="username"
            onChange={setUserId}
            onKeyDown={onUserIdKey}
            button={{ icon: close, label: 'Clear user ID', onPress: () => setUserId('') }}
            check={checks.userId}
          />
          <SignInField
            id="sign-in-password"
            label="Password"
            icon={key}
            type={passwordVisibility ? 'text' : 'password'}
            value={password}
            enterKeyHint="done"
            autoComplete="current-password"
            onChange={setPassword}
            onKeyDown={onPasswordKey}
            button={{
              icon: passwordVisibility ? eye : eyeOff,
              label: passwordVisibility ? 'Hide password' : 'Show password',
              // Only the input's type changes with this flag; the text is held in the page's state
              // and survives the switch.
              onPress: () => setPasswordVisibility(!passwordVisibility),
            }}
            check={checks.password}
          />
          <div style={{ ...styles.status, color: cssColor(status.color) }} data-testid="sign-in-status">
            {status.text}
          </div>
          <Zanfo_button label="LOGIN" onPress={onLogin} />
          <button type="button" style={styles.forgot} onClick={() => navigator.push(routes.forgotPassword)}>
            {' Forgot password?'}
          </button>
          <div style={styles.row}>
            <span>Not a member yet? </span>
            <button type="button" className="ion-activatable" style={styles.create}>
              {'  Create an account  '}
              <IonRippleEffect />
            </button>
          </div>
          {!userdata.notificationsAllowed && (
            <button
              type="button"
              style={styles.permission}
              onClick={() => void showPermissionDialog(presentAlert)}
            >
              Cấp quyền thông báo
            </button>
          )}
        </form>
      </div>
    </IonContent>
  );
}
