/*
 * Draws the sign-in form and runs a sign-in attempt from it. The typed values live in React state
 * and go to submitLogin, which talks to the service and reports back through three callbacks: one
 * rewrites the status line, the other two replace the navigation stack. The login button first
 * looks for empty fields and shows a text under them, while Enter in the password field goes
 * straight to submitLogin. The texts under the fields and the status line are therefore separate
 * pieces of state.
 */
import { IonContent, IonRippleEffect, useIonAlert } from '@ionic/react';
import { close, eye, eyeOff, key, person } from 'ionicons/icons';
import { useEffect, useState, type FormEvent, type KeyboardEvent, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { signin } from '../i18n/en/signin';
import { imagePath } from '../ui/assets';
import { cssColor } from '../ui/cssColor';
import { useNavigator } from '../ui/navigation';
import { Zanfo_button } from '../ui/ZanfoButton';
import { showPermissionDialog } from '../push/showPermissionDialog';
import { routes } from '../ui/routes';
import { statusLineText } from '../ui/serviceTexts';
import { useStore } from '../ui/useWebSocketProvider';
import { userdata } from '../userdata';
import { LoginModul } from '../service/LoginModul';
import { SignInField } from './SignInField';
import { startSignInScreen } from './signInStart';
import { type SignInStatus, StatusColor, submitLogin } from './submitLogin';
import { styles } from './signInStyles';

/**
 * The keys come from the English texts through a type-only import, so a misspelt check fails to
 * compile.
 */
type FieldCheck = keyof typeof signin.checks;

interface FieldChecks {
  userId?: FieldCheck;
  password?: FieldCheck;
}

/**
 * An undefined entry means the field passes. The test is for the exact empty string, so a single
 * space counts as filled in: checkFields(' ', '') asks for the password alone.
 */
function checkFields(userId: string, password: string): FieldChecks {
  return {
    userId: userId === '' ? 'enterId' : undefined,
    password: password === '' ? 'enterPassword' : undefined,
  };
}

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The sign-in screen: user ID, password, and the sign-in sequence with its status line, which starts
 * with the notice when there is one (the session has ended).
 */
export function LoginPageWidget({ notice }: { notice?: SignInStatus }) {
  const { t } = useTranslation('signin');
  const store = useStore();
  const navigator = useNavigator();
  const [presentAlert] = useIonAlert();
  // The initialiser function keeps one LoginModul across renders; calling the constructor directly
  // here would build a new one at each render and throw it away.
  const [account] = useState(() => new LoginModul());
  const [userId, setUserId] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisibility, setPasswordVisibility] = useState(false);
  // Replaced as a whole by onLogin and nowhere else, so a text under a field stays while the user
  // types and goes at the next press that finds the field filled.
  const [checks, setChecks] = useState<FieldChecks>({});
  const [status, setStatus] = useState<{ line: SignInStatus | null; color: number }>({
    line: notice ?? null,
    color: notice === undefined ? StatusColor.grey : StatusColor.red,
  });

  // Runs after the first render, not during it, because it changes the store and the shared
  // userdata.
  useEffect(() => startSignInScreen(store), [store]);

  const signIn = () =>
    void submitLogin(userId, password, account, store, {
      showStatus: (line, color) => setStatus({ line, color }),
      openSites: () => navigator.replaceStack(routes.sites),
      openMessagePage: () => navigator.replaceStack(routes.message),
    });

  // Serves both the form's submit, whose default page load must be stopped, and the button's
  // onPress, hence the optional event.
  const onLogin = (event?: FormEvent) => {
    event?.preventDefault();
    const found = checkFields(userId, password);
    setChecks(found);
    if (found.userId === undefined && found.password === undefined) signIn();
  };

  // Enter skips checkFields: with an empty password the user reads submitLogin's message on the
  // status line instead. The default is prevented so that the key cannot also submit the form and
  // start a second attempt through onLogin.
  const onPasswordKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    blurFocus();
    signIn();
  };

  const onUserIdKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // The id must match the one given to the password SignInField below; if they differ, the
    // optional call does nothing and the focus stays here.
    document.getElementById('sign-in-password')?.focus();
  };

  const checkText = (check: FieldCheck | undefined) =>
    check === undefined ? undefined : t(`checks.${check}`);

  // Clicks on anything inside the background bubble up to here, so the target decides: a tap on an
  // input keeps its focus, a tap elsewhere takes the focus away.
  const onBackgroundTap = (event: MouseEvent) => {
    if (!(event.target instanceof HTMLInputElement)) blurFocus();
  };

  return (
    <IonContent>
      <div style={styles.background} onClick={onBackgroundTap} data-testid="sign-in-screen">
        <img src={imagePath('logo.png')} alt={t('logo')} style={styles.logo} />
        <form style={styles.card} onSubmit={onLogin} noValidate>
          <SignInField
            label={t('userId')}
            icon={person}
            value={userId}
            enterKeyHint="next"
            autoComplete="username"
            onChange={setUserId}
            onKeyDown={onUserIdKey}
            button={{ icon: close, label: t('clearUserId'), onPress: () => setUserId('') }}
            check={checkText(checks.userId)}
          />
          <SignInField
            id="sign-in-password"
            label={t('password')}
            icon={key}
            type={passwordVisibility ? 'text' : 'password'}
            value={password}
            enterKeyHint="done"
            autoComplete="current-password"
            onChange={setPassword}
            onKeyDown={onPasswordKey}
            button={{
              icon: passwordVisibility ? eye : eyeOff,
              label: t(passwordVisibility ? 'hidePassword' : 'showPassword'),
              onPress: () => setPasswordVisibility(!passwordVisibility),
            }}
            check={checkText(checks.password)}
          />
          <div
            style={{ ...styles.status, color: cssColor(status.color) }}
            role="status"
            data-testid="sign-in-status"
          >
            {status.line === null ? '' : statusLineText(status.line, (key) => t(`status.${key}`))}
          </div>
          <Zanfo_button label={t('login')} onPress={onLogin} />
          <button type="button" style={styles.forgot} onClick={() => navigator.push(routes.forgotPassword)}>
            {t('forgotPassword')}
          </button>
          <div style={styles.row}>
            <span>{t('notMember')}</span>
            {/* It leads nowhere yet: told as dimmed, it keeps its light grey and its tap effect. */}
            <button type="button" className="ion-activatable" style={styles.create} aria-disabled="true">
              {t('createAccount')}
              <IonRippleEffect />
            </button>
          </div>
          {!userdata.notificationsAllowed && (
            <button
              type="button"
              style={styles.permission}
              onClick={() => void showPermissionDialog(presentAlert)}
            >
              {t('allowNotifications')}
            </button>
          )}
        </form>
      </div>
    </IonContent>
  );
}
