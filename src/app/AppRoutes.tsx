/*
 * Maps the app's paths to their screens and lays the host of the alarm page beside them. What the
 * root path shows is passed in by the caller, so the root view can go from waiting to sign-in or
 * to the sites without a change of path. The sites and sign-in screens thus appear both at the
 * root and under paths of their own. Sign-in serves two of those paths, told apart only by its
 * notice. The screens sit in an IonPage, which the Ionic outlet needs to stack them and to run the
 * slide between them.
 */
import { IonPage, IonRouterOutlet } from '@ionic/react';
import type { ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { slideFromRight } from '../ui/slideFromRight';
import { DetailsWidget } from '../sites/SitesScreen';
import { LoginPageWidget } from '../signin/SignInPage';
import { MessagePageWidget } from '../signin/MessagePage';
import { routes } from '../ui/routes';
import { NavBarPage } from '../shell/NavBarPage';
import { AccountSettingWidget } from '../account/AccountPage';
import { ChangePasswordPageWidget } from '../account/ChangePasswordPage';
import { ChangePasswordSuccessPageWidget } from '../account/PasswordChangedPage';
import { ForgotPasswordPageWidget } from '../account/ForgotPasswordPage';
import { ForgotPasswordRequestDonePageWidget } from '../account/ForgotPasswordDonePage';
import { AlarmPageHost } from '../alarm-page/AlarmPageHost';

/**
 * Every page of the app; `home` is the root view's page of the moment. An alarm's page shows over
 * whichever is in front.
 */
export function AppRoutes({ home }: { home: ReactNode }) {
  // AlarmPageHost is a sibling of the outlet and not a route: moving between paths neither mounts
  // nor unmounts it, so an alarm's page need not close when the screen beneath it changes. The
  // root's element is built anew at each render, which is how a new `home` from the root view gets
  // onto the screen.
  return (
    <>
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
          path={routes.sessionEnded}
          element={
            <IonPage>
              <LoginPageWidget notice="sessionEnded" />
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
      <AlarmPageHost />
    </>
  );
}
