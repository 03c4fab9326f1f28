/*
 * Maps each path in `routes` to one page inside a single Ionic outlet, which animates the change
 * between them with `slideFromRight`. The root path shows whatever element the caller hands in, so
 * that page can change without a change of path. The other routes create their own widgets, which
 * take no props from here, except the shell, which is given the page "Site".
 */
import { IonPage, IonRouterOutlet } from '@ionic/react';
import type { ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { slideFromRight } from './ui/slideFromRight';
import { DetailsWidget } from './details/1th_sites_screen_widget';
import { LoginPageWidget } from './login_page/login_page_widget';
import { MessagePageWidget } from './login_page/message_page';
import { routes } from './routes';
import { NavBarPage } from './screen';
import { AccountSettingWidget } from './Account/account_page';
import { ChangePasswordPageWidget } from './Account/changePassword';
import { ChangePasswordSuccessPageWidget } from './Account/passwordChangeSuccessPage';
import { ForgotPasswordPageWidget } from './Account/forgotPassword';
import { ForgotPasswordRequestDonePageWidget } from './Account/forgotPasswordRequestDone';

/** Every page of the app; `home` is the root view's page of the moment. */
export function AppRoutes({ home }: { home: ReactNode }) {
  // Each element is wrapped in an `IonPage`, which the outlet needs to animate a page and send it
  // Ionic's lifecycle events; a new route needs the wrapper too. The outlet can keep a page
  // mounted after another is pushed over it, so a page's state and effects may outlive its time on
  // screen.
  return (
    <IonRouterOutlet animation={slideFromRight}>
      <Route path={routes.root} element={<IonPage>{home}</IonPage>} />
      <Route
        path={routes.signIn}
        element={
          <IonPage>
            <LoginPageWidget />
          </IonPage>
        }
      />
      <Route
        path={routes.sites}
        element={
          <IonPage>
            <DetailsWidget />
          </IonPage>
        }
      />
      <Route
        path={routes.message}
        element={
          <IonPage>
            <MessagePageWidget />
          </IonPage>
        }
      />
      <Route
        path={routes.shell}
        element={
          <IonPage>
            <NavBarPage page="Site" />
          </IonPage>
        }
      />
      <Route
        path={routes.account}
        element={
          <IonPage>
            <AccountSettingWidget />
          </IonPage>
        }
      />
      <Route
        path={routes.changePassword}
        element={
          <IonPage>
            <ChangePasswordPageWidget />
          </IonPage>
        }
      />
      <Route
        path={routes.changePasswordDone}
        element={
          <IonPage>
            <ChangePasswordSuccessPageWidget />
          </IonPage>
        }
      />
      <Route
        path={routes.forgotPassword}
        element={
          <IonPage>
            <ForgotPasswordPageWidget />
          </IonPage>
        }
      />
      <Route
        path={routes.forgotPasswordDone}
        element={
          <IonPage>
            <ForgotPasswordRequestDonePageWidget />
          </IonPage>
        }
      />
    </IonRouterOutlet>
  );
}
