import { DetailsWidget } from '../details/1th_sites_screen_widget';
import { LoginPageWidget } from '../login_page/login_page_widget';
import { RootPage, type RootPageNumber } from './pages';
import { ReconectingWidget } from './ReconectingWidget';

/** The root view's home: the sites list, the sign-in screen or the waiting view. */
export function HomeView({
  page,
  status,
  onRefresh,
}: {
  page: RootPageNumber;
  status: string;
  onRefresh: () => void;
}) {
  if (page === RootPage.sites) return <DetailsWidget />;
  if (page === RootPage.signIn) return <LoginPageWidget />;
  return <ReconectingWidget status={status} onRefresh={onRefresh} />;
}
