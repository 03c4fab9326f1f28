import { IonPage, IonRouterOutlet } from '@ionic/react';
import type { ReactNode } from 'react';
import { Route } from 'react-router-dom';
import { slideFromRight } from './app/slideFromRight';
import { DetailsWidget } from './details/1th_sites_screen_widget';
import { LoginPageWidget } from './login_page/login_page_widget';
import { MessagePageWidget } from './login_page/message_page';
import { routes } from './routes';

/** Every page of the app; `home` is the root view's page of the moment. */
export function AppRoutes({ home }: { home: ReactNode }) {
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
    </IonRouterOutlet>
  );
}
